/*
 * Colours, bar heights and the thinnest line width, shared by the screens.
 */
import { StyleSheet } from 'react-native';

export const THEME_COLOR = '#00bf8f';
export const GREY = '#a7a7a7';
export const LIGHT_BACKGROUND = '#f2f2f2';
export const NAV_BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 49;

/**
 * Depends on the pixel density: 0.5 on a 2x screen.
 */
export const hairline = StyleSheet.hairlineWidth;
