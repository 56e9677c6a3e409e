import { shade, THEME_COLOR } from './theme';

/** The four readings of a room, by the word the room widgets know them by. */
export type ReadingKind = 'temp' | 'hum' | 'co2' | 'pm25';

export const READING_KINDS: readonly ReadingKind[] = ['temp', 'hum', 'co2', 'pm25'];

/** The word under each reading on its tile. */
export const READING_WORDS: Record<ReadingKind, string> = {
  temp: '温度',
  hum: '湿度',
  co2: 'CO2',
  pm25: 'PM2.5',
};

export const BAND_GREEN = THEME_COLOR;
export const BAND_AMBER = shade('#dca967', '#8a5d00');
export const BAND_RED = shade('#ee0631', '#c8001f');

/** The placeholder of a missing reading. */
export const NO_READING = '--';

type Band = (v: number) => boolean;

// Green is tested first, then amber; everything else is red.
const BANDS: Record<ReadingKind, { green: Band; amber: Band }> = {
  temp: { green: (v) => v >= 18 && v <= 26, amber: (v) => (v > 15 && v < 18) || (v > 26 && v <= 29) },
  hum: { green: (v) => v >= 40 && v <= 65, amber: (v) => (v > 30 && v < 40) || (v > 65 && v <= 75) },
  co2: { green: (v) => v <= 1000, amber: (v) => v > 1000 && v <= 2000 },
  pm25: { green: (v) => v <= 75, amber: (v) => v > 75 && v <= 115 },
};

/** A reading as a number: a finite number or a text that is one; otherwise undefined. */
export function readingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The colour of a reading: the placeholder is green, a text that is no number red. */
export function readingColour(kind: ReadingKind, value: unknown): string {
  if (value === NO_READING || value === undefined || value === null) return BAND_GREEN;
  const v = readingNumber(value);
  if (v === undefined) return BAND_RED;
  const band = BANDS[kind];
  if (band.green(v)) return BAND_GREEN;
  if (band.amber(v)) return BAND_AMBER;
  return BAND_RED;
}
