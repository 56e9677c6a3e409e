import { memo } from 'react';
import { Text } from 'react-native';

/**
 * A text that draws again only when its words or its style change. Labels beside a value use it:
 * a row redrawn for its new value leaves its label as it was.
 */
export const SteadyText = memo(Text);
