import dayjs from 'dayjs';

export interface DayBounds {
  starttime: string;
  endtime: string;
}

/** A day the date field offers as "YYYY-MM-DD". */
export const DAY_FORMAT = 'YYYY-MM-DD';

/**
 * The instants that enclose one calendar day of the phone's time zone: its local midnight and the
 * next one, in UTC with milliseconds. `day` is "YYYY-MM-DD"; empty means the current day. The next
 * midnight is one calendar day on, so a day with a clock change is 23 or 25 hours long.
 */
export function dayBounds(day: string, now: Date = new Date()): DayBounds {
  const picked = day ? dayjs(day) : undefined;
  const start = (picked?.isValid() ? picked : dayjs(now)).startOf('day');
  return { starttime: start.toISOString(), endtime: start.add(1, 'day').toISOString() };
}

/** The label of a record's time on the chart: local hours without a leading zero, minutes with two. */
export const timeLabel = (created: string): string => dayjs(created).format('H:mm');

/** The first day the date dialog offers. */
export const FIRST_DAY = '2010-01-01';

export const today = (now: Date = new Date()): string => dayjs(now).format(DAY_FORMAT);
