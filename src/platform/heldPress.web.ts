import type { AfterPress } from './heldPress';

// A press that begins on one drawing of a button and ends on another (the page's first screen handed
// over to the app's, which draws the same buttons anew) is no click at all, and the tap is lost. The
// start's hand-overs wait here until no press is held, after the click that ends it.
let pressing = false;
let waiting: (() => void)[] = [];
if (typeof document !== 'undefined') {
  const released = () => {
    pressing = false;
    const runs = waiting;
    waiting = [];
    if (runs.length) setTimeout(() => runs.forEach((run) => run()));
  };
  document.addEventListener('pointerdown', () => (pressing = true), true);
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
}

export const afterPress = ((run) => {
  if (pressing) waiting.push(run);
  else run();
}) satisfies AfterPress;
