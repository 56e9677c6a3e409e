import Toast from 'react-native-root-toast';

import { keyboardCover } from '../platform/keyboardCover';
import { TAB_BAR_HEIGHT, THEME_COLOR } from '../ui/theme';

/** The gap between a toast and what it stands above (the tab bar, the keyboard). */
const GAP = 12;
/** A toast whose box never reported that it faded out is taken for gone after this long. */
const LONGEST_SHOWN_MS = Toast.durations.SHORT + 1500;
/** How long a toast stays at least when another one is waiting behind it. */
const WAITED_ON_MS = 1200;

type ToastBox = ReturnType<typeof Toast.show>;

interface Shown {
  box: ToastBox;
  since: number;
  /** Takes the box away and lets the next toast come; once only. */
  finish: () => void;
  givingWay: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

const waiting: string[] = [];
let shown: Shown | undefined;

/** Takes the shown box away at once, then the next toast comes. */
const takeAway = (entry: Shown) => () => {
  Toast.hide(entry.box);
  entry.finish();
};

/** A toast is waiting: the shown one goes once it has been seen for a moment. */
function giveWay(): void {
  if (!shown || shown.givingWay) return;
  shown.givingWay = true;
  shown.timers.push(setTimeout(takeAway(shown), Math.max(0, shown.since + WAITED_ON_MS - Date.now())));
}

function showNext(): void {
  shown?.timers.forEach(clearTimeout);
  shown = undefined;
  const message = waiting.shift();
  if (message === undefined) return;
  let done = false;
  // The box that went is taken off the page before the next one is put on it, so two are never
  // drawn together.
  const finish = () => {
    if (done) return;
    done = true;
    setTimeout(showNext, 0);
  };
  const box = Toast.show(message, {
    duration: Toast.durations.SHORT,
    // Above the tab bar, and above a keyboard that the browser lays over the page (the phone's own
    // keyboard the toast adds itself).
    position: -(Math.max(TAB_BAR_HEIGHT, keyboardCover()) + GAP),
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
    backgroundColor: THEME_COLOR,
    opacity: 1,
    onHidden: finish,
  });
  const entry: Shown = { box, since: Date.now(), finish, givingWay: false, timers: [] };
  entry.timers.push(setTimeout(takeAway(entry), LONGEST_SHOWN_MS));
  shown = entry;
  if (waiting.length > 0) giveWay();
}

/**
 * Shows a short message at the bottom of the screen, above the tab bar and the keyboard; returns at
 * once. One toast is shown at a time: a message that comes while another is shown waits until that
 * one has been seen for a moment and has gone.
 */
export function toast(message: string): void {
  waiting.push(message);
  if (shown) giveWay();
  else showNext();
}
