import type { KeyboardCover } from './keyboardCover';

// A phone's browser lays the keyboard over the page without resizing it: what remains visible is
// the visual viewport, and everything of the page below it lies under the keyboard.
export const keyboardCover = (() => {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const { height, offsetTop } = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - height - offsetTop));
}) satisfies KeyboardCover;
