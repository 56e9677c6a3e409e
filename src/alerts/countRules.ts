// The rules of the alert tab's count of current alarms: what the badge and the page title show,
// and when a read counts as a rise that deserves a banner or a notification.

/** The badge shows the number up to this, and "99+" above it. */
export const BADGE_MAX = 99;

/** Every 90 s while the app is in the foreground. */
export const COUNT_READ_INTERVAL_MS = 90_000;

/** How long the banner of a new alarm stays before it goes by itself. */
export const BANNER_MS = 6_000;

/** The badge's text; none when there is nothing to count (no answer yet, or no current alarm). */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/**
 * The alert tab's name: the tab shows no text but its badge, so the name holds the badge's count
 * after the tab's own name ("告警 3"), and it is the name alone while no badge shows.
 */
export function alertTabName(tabName: string, count: number | undefined): string {
  const text = badgeText(count);
  return text ? `${tabName} ${text}` : tabName;
}

const TITLE_PREFIX = /^\(\d+\+?\) /;

/** The page title with the count before it ("(3) "), or without one when the badge shows none. */
export function titleWithCount(title: string, count: number | undefined): string {
  const bare = title.replace(TITLE_PREFIX, '');
  const text = badgeText(count);
  return text ? `(${text}) ${bare}` : bare;
}

export interface CountStep {
  /** The count to keep: the new one, or the last one when the answer was not a count. */
  count: number | undefined;
  /** More current alarms than the last read found. The first read of a sign-in is no rise. */
  rose: boolean;
}

/**
 * Folds one read into the last count. A failed or malformed answer (`undefined`, or anything but a
 * whole number from 0) keeps the last count and is no rise.
 */
export function nextCount(last: number | undefined, answer: unknown): CountStep {
  if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 0) {
    return { count: last, rose: false };
  }
  return { count: answer, rose: last !== undefined && answer > last };
}

/** Where a new alarm is: its project and unit, as its banner and notification give them. */
export const alarmPlace = (alarm: { project: string; unit: string }): string =>
  [alarm.project, alarm.unit].filter(Boolean).join(' · ');

/** The system notification of a new alarm: "新告警", then the alarm's words and where it is. */
export function alarmNotice(alarm: { words: string; project: string; unit: string }) {
  return { title: '新告警', body: [alarm.words, alarmPlace(alarm)].filter(Boolean).join('\n') };
}
