import { StyleSheet } from 'react-native';

import { contrastSetting } from '../platform/contrast';

/**
 * The high-contrast setting, as the app started. Every colour below is chosen from it once, before
 * any screen makes its styles; changing the setting starts the app's script again.
 */
export const HIGH_CONTRAST = contrastSetting.atStart;

/** The colour, or in high contrast its darker shade (at least 4.5:1 against white). */
export const shade = (normal: string, dark: string): string => (HIGH_CONTRAST ? dark : normal);

export const THEME_COLOR = shade('#00bf8f', '#00785a');
export const GREY = shade('#a7a7a7', '#666666');
/** Secondary texts: times, hints, empty values. */
export const MUTED = shade('#999999', '#666666');
export const LIGHT_BACKGROUND = '#f2f2f2';
export const NAV_BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 49;

/**
 * Depends on the pixel density: 0.5 on a 2x screen.
 */
export const hairline = StyleSheet.hairlineWidth;
