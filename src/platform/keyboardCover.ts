/**
 * How far the on-screen keyboard reaches up over the app's page, in points. Phones move the page
 * (Android) or tell the toast themselves (iOS), so nothing is added there.
 */
export type KeyboardCover = () => number;

export const keyboardCover: KeyboardCover = () => 0;
