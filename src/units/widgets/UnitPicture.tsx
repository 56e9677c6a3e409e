import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { pictureOfAlias } from '../../catalogue';

export interface UnitPictureProps {
  alias?: string;
  size?: number;
}

/** The picture of a unit's type; nothing while the type is unknown or has none. */
export const UnitPicture = memo(function UnitPicture({ alias, size = 50 }: UnitPictureProps) {
  const source = pictureOfAlias(alias);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={[styles.picture, { width: size, height: size }]}
      resizeMode="contain"
      accessibilityLabel="机组图片"
    />
  );
});

const styles = StyleSheet.create({ picture: { alignSelf: 'center' } });
