// Small numeric helpers shared by the unit families.
import type { Alarm, UnitState } from './types';

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

/** Deterministic generator for the initial state, so a seed always gives the same unit. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export function round(v: number, digits = 1): number {
  const f = 10 ** digits;
  const r = Math.round(v * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

export const between = (rng: () => number, lo: number, hi: number): number => lo + (hi - lo) * rng();

/** First-order lag of `current` towards `target` with time constant tauMs. */
export function relax(current: number, target: number, dtMs: number, tauMs: number): number {
  return target + (current - target) * Math.exp(-dtMs / tauMs);
}

/** Zero-mean jitter whose size grows with the square root of the time step. */
export function jitter(rand: () => number, amp: number, dtMs: number, tauMs: number): number {
  return (rand() * 2 - 1) * amp * Math.sqrt(Math.min(1, dtMs / tauMs));
}

/** Hour of the simulated local day, 0 <= h < 24. */
export function hourOfDay(s: UnitState): number {
  const h = (s.x.hour0 ?? 0) + s.t / HOUR;
  return ((h % 24) + 24) % 24;
}

/** Hour of day at a wall-clock instant in the platform's zone (UTC+8). */
export function hourAt(ms: number): number {
  return (((ms / HOUR + 8) % 24) + 24) % 24;
}

/** Gaussian bump around `center` hours on the daily circle. */
export function bump(h: number, center: number, width: number): number {
  let d = Math.abs(h - center) % 24;
  if (d > 12) d = 24 - d;
  return Math.exp(-((d / width) ** 2));
}

export function initClock(s: UnitState, rng: () => number, startMs?: number): void {
  s.x.hour0 = startMs !== undefined ? hourAt(startMs) : Math.floor(rng() * 24);
  // A December climate: cold nights, mild afternoons, each site a little different.
  s.x.ambBase = between(rng, -2, 9);
  s.x.ambDrift = 0;
}

/** Outdoor temperature: daily swing peaking mid-afternoon plus a slow weather drift. */
export function ambient(s: UnitState): number {
  const h = hourOfDay(s);
  return s.x.ambBase + s.x.ambDrift + 4.5 * Math.sin((2 * Math.PI * (h - 9)) / 24);
}

export function advanceWeather(s: UnitState, dtMs: number, rand: () => number): void {
  s.x.ambDrift = clamp(relax(s.x.ambDrift, 0, dtMs, 12 * HOUR) + jitter(rand, 0.6, dtMs, HOUR), -5, 5);
  s.x.loadDrift = clamp(relax(s.x.loadDrift ?? 0, 0, dtMs, 4 * HOUR) + jitter(rand, 0.5, dtMs, HOUR), -2, 2);
}

/**
 * How much more the building draws from the water loop than on an average hour, in degrees of
 * loop temperature: people and equipment by day, a slow random part for everything else.
 */
export function buildingLoad(s: UnitState): number {
  return (s.x.loadDrift ?? 0) + 1.5 * Math.sin((2 * Math.PI * (hourOfDay(s) - 8)) / 24);
}

/** Reads a command value as a number: numbers and decimal texts, nothing else. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A 0/1 code sent as a number or its decimal text. */
export function bit(v: unknown): 0 | 1 | undefined {
  const n = num(v);
  return n === 0 || n === 1 ? n : undefined;
}

export const isOn = (v: unknown): boolean => num(v) === 1;

export function hasAlarm(s: UnitState, name: string, childid?: string): boolean {
  return s.alarms.some((a) => a.name === name && a.childid === childid);
}

const MEAN_GAP = 9 * HOUR;
const MEAN_LENGTH = 50 * MINUTE;

/**
 * Opens an alarm now and then and closes active ones after a while. After an alarm reset the unit
 * stays quiet for the time of the `quiet` timer.
 */
export function driveAlarms(s: UnitState, dtMs: number, rand: () => number, catalog: Alarm[]): void {
  const kept: Alarm[] = [];
  for (const a of s.alarms) {
    if (rand() >= dtMs / MEAN_LENGTH) kept.push(a);
  }
  s.alarms = kept;
  if (catalog.length === 0 || (s.timers.quiet ?? 0) > 0 || s.alarms.length >= 2) return;
  if (rand() < dtMs / MEAN_GAP) {
    const a = catalog[Math.floor(rand() * catalog.length) % catalog.length];
    if (!hasAlarm(s, a.name, a.childid)) s.alarms.push({ ...a });
  }
}

export function tickTimers(s: UnitState, dtMs: number): void {
  for (const k of Object.keys(s.timers)) {
    const left = s.timers[k] - dtMs;
    if (left > 0) s.timers[k] = left;
    else delete s.timers[k];
  }
}

export const active = (s: UnitState, timer: string): boolean => (s.timers[timer] ?? 0) > 0;

/** Clears the alarms and keeps the unit quiet for a while, as an alarm reset does. */
export function resetAlarms(s: UnitState, showMs = 4 * MINUTE): void {
  s.alarms = [];
  s.timers.reset = showMs;
  s.timers.quiet = 30 * MINUTE;
}

/** Tenths of a degree on the wire to degrees. */
export function fromTenths(v: unknown, lo: number, hi: number): number | undefined {
  const n = num(v);
  if (n === undefined) return undefined;
  const deg = n / 10;
  return deg >= lo && deg <= hi ? round(deg, 2) : undefined;
}

export function inRange(v: unknown, lo: number, hi: number, whole = false): number | undefined {
  const n = num(v);
  if (n === undefined || n < lo || n > hi) return undefined;
  if (whole && !Number.isInteger(n)) return undefined;
  return n;
}
