// Room sensors of the ventilation units. Each room follows a daily pattern of its own (sun in the
// afternoon, a cold night with the window ajar, a steamy morning, a crowded bedroom, cooking in the
// evening), so its readings pass through the comfortable, the marginal and the bad range every day.
import type { UnitState } from './types';
import { bump, clamp, hourOfDay, jitter, MINUTE, relax, round } from './sim';

export interface RoomReadings {
  temp: number;
  hum: number;
  co2: number;
  pm25: number;
  quality: number;
}

const TAU = 15 * MINUTE;

function targets(h: number): Omit<RoomReadings, 'quality'> {
  return {
    temp: 22 + 1.2 * Math.sin((2 * Math.PI * (h - 10)) / 24) + 8 * bump(h, 15, 1.6) - 8.5 * bump(h, 4, 1.6),
    hum: 52 + 3 * Math.sin((2 * Math.PI * h) / 24) + 29 * bump(h, 7.5, 1.3) - 28 * bump(h, 12.5, 1.4),
    co2: 620 + 250 * bump(h, 20.5, 2.5) + 2150 * bump(h, 2, 1.6),
    pm25: 28 + 8 * Math.sin((2 * Math.PI * (h - 6)) / 24) + 120 * bump(h, 18.5, 1.2),
  };
}

/** Air-quality index 1 (excellent) to 6 (hazardous), from PM2.5 and CO2. */
function quality(pm25: number, co2: number): number {
  const byPm = pm25 <= 35 ? 1 : pm25 <= 75 ? 2 : pm25 <= 115 ? 3 : pm25 <= 150 ? 4 : pm25 <= 250 ? 5 : 6;
  const byCo2 = co2 <= 1000 ? 1 : co2 <= 1500 ? 2 : co2 <= 2000 ? 3 : co2 <= 3000 ? 4 : 5;
  return Math.max(byPm, byCo2);
}

const roomHour = (s: UnitState, i: number): number => (hourOfDay(s) - (s.x[`r${i}s`] ?? 0) + 24) % 24;

export function initRooms(s: UnitState, rng: () => number, count: number): void {
  for (let i = 0; i < count; i += 1) {
    // Rooms lead their lives a few hours apart.
    s.x[`r${i}s`] = ((i * 2.5 + rng() * 1.5) % 24) - 0.75;
    const t = targets(roomHour(s, i));
    s.x[`r${i}t`] = t.temp;
    s.x[`r${i}h`] = t.hum;
    s.x[`r${i}c`] = t.co2;
    s.x[`r${i}p`] = t.pm25;
  }
}

export function advanceRooms(s: UnitState, dtMs: number, rand: () => number, count: number): void {
  for (let i = 0; i < count; i += 1) {
    const t = targets(roomHour(s, i));
    s.x[`r${i}t`] = clamp(relax(s.x[`r${i}t`], t.temp, dtMs, TAU) + jitter(rand, 0.3, dtMs, TAU), 5, 38);
    s.x[`r${i}h`] = clamp(relax(s.x[`r${i}h`], t.hum, dtMs, TAU) + jitter(rand, 1.5, dtMs, TAU), 12, 95);
    s.x[`r${i}c`] = clamp(relax(s.x[`r${i}c`], t.co2, dtMs, TAU) + jitter(rand, 40, dtMs, TAU), 400, 4000);
    s.x[`r${i}p`] = clamp(relax(s.x[`r${i}p`], t.pm25, dtMs, TAU) + jitter(rand, 4, dtMs, TAU), 5, 400);
  }
}

export function roomReadings(s: UnitState, i: number): RoomReadings {
  const pm25 = Math.round(s.x[`r${i}p`]);
  const co2 = Math.round(s.x[`r${i}c`]);
  return {
    temp: round(s.x[`r${i}t`]),
    hum: Math.round(s.x[`r${i}h`]),
    co2,
    pm25,
    quality: quality(pm25, co2),
  };
}

/** Highest simulated room index + 1 stored in the state. */
export const roomCount = (s: UnitState): number => s.x.rooms ?? 0;
