import Toast from 'react-native-root-toast';

import { keyboardCover } from '../platform/keyboardCover';
import { TAB_BAR_HEIGHT, THEME_COLOR } from '../ui/theme';

/** The gap between a toast and what it stands above (the tab bar, the keyboard). */
const GAP = 12;
/** A toast whose box never reported that it faded out is taken for gone after this long. */
const LONGEST_SHOWN_MS = Toast.durations.SHORT + 1500;

type Shown = ReturnType<typeof Toast.show>;

const waiting: string[] = [];
let shown: { toast: Shown; timer: ReturnType<typeof setTimeout> } | undefined;

function showNext(): void {
  if (shown) clearTimeout(shown.timer);
  shown = undefined;
  const message = waiting.shift();
  if (message === undefined) return;
  let done = false;
  const next = () => {
    if (done) return;
    done = true;
    // The box that faded out is taken away first, so two are never on the page together.
    setTimeout(showNext, 0);
  };
  const toast = Toast.show(message, {
    duration: Toast.durations.SHORT,
    // Above the tab bar, and above the keyboard where the browser lays it over the page (the
    // toast adds the phone's own keyboard itself).
    position: -(Math.max(TAB_BAR_HEIGHT, keyboardCover()) + GAP),
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
    backgroundColor: THEME_COLOR,
    opacity: 1,
    onHidden: next,
  });
  shown = {
    toast,
    timer: setTimeout(() => {
      Toast.hide(toast);
      next();
    }, LONGEST_SHOWN_MS),
  };
}

/**
 * Shows a short message at the bottom of the screen, above the tab bar and the keyboard; returns at
 * once. One toast is shown at a time: a message that comes while another is shown waits for it.
 */
export function toast(message: string): void {
  waiting.push(message);
  if (!shown) showNext();
}
