// Units that serve the rooms of a dwelling: the fresh-air unit (mepo_cfd) and the inverter
// four-function unit (mepo_BianPinSiYongJi). Both report the room sensors of rooms.ts in fixed
// blocks of keys per room and keep each room's comfort limits as settings.
import type { Alarm, Model, Scalar, UnitState } from './types';
import { advanceRooms, initRooms, roomReadings } from './rooms';
import {
  active,
  advanceWeather,
  ambient,
  between,
  bit,
  clamp,
  DAY,
  fromTenths,
  initClock,
  inRange,
  jitter,
  MINUTE,
  num,
  relax,
  resetAlarms,
  round,
} from './sim';

const DEFROST_MS = 6 * MINUTE;

/** Room limits at offsets 5 to 12 of a room block, and how each is written. */
const LIMITS: { offset: number; value: number; write: (v: unknown) => number | undefined }[] = [
  { offset: 5, value: 26, write: (v) => fromTenths(v, 5, 40) },
  { offset: 6, value: 20, write: (v) => fromTenths(v, 5, 40) },
  { offset: 7, value: 65, write: (v) => inRange(v, 0, 100, true) },
  { offset: 8, value: 40, write: (v) => inRange(v, 0, 100, true) },
  { offset: 9, value: 1000, write: (v) => inRange(v, 0, 10000, true) },
  { offset: 10, value: 400, write: (v) => inRange(v, 0, 10000, true) },
  { offset: 11, value: 75, write: (v) => inRange(v, 0, 1000, true) },
  { offset: 12, value: 10, write: (v) => inRange(v, 0, 1000, true) },
];

/**
 * A key number is first + stride * room + offset, rooms counted from 0. For the fresh-air unit,
 * room 1 at offset 2 is 15 + 13 + 2, so cfd30.
 */
interface RoomLayout {
  prefix: string;
  first: number;
  stride: number;
}

const roomKey = (l: RoomLayout, room: number, offset: number): string =>
  `${l.prefix}${l.first + l.stride * room + offset}`;

/** Finds (room, offset) of a room key, or undefined. */
function locate(l: RoomLayout, rooms: number, key: string): { room: number; offset: number } | undefined {
  if (!key.startsWith(l.prefix)) return undefined;
  const rest = key.slice(l.prefix.length);
  // Digits alone may follow the prefix; without this test Number would turn an empty rest into 0
  // and accept forms such as 1e2.
  if (!/^\d+$/.test(rest)) return undefined;
  const i = Number(rest) - l.first;
  // Rejects the unit's own keys below the first block and numbers past the last room. cfd33 gives
  // 33 - 15 = 18, which is room 1, offset 5.
  if (i < 0 || i >= l.stride * rooms) return undefined;
  return { room: Math.floor(i / l.stride), offset: i % l.stride };
}

function initLimits(s: UnitState, l: RoomLayout, rooms: number): void {
  for (let r = 0; r < rooms; r += 1) {
    // The whole block is zeroed before the limits go in, so offsets without a limit are still
    // reported.
    for (let o = 0; o < l.stride; o += 1) s.p[roomKey(l, r, o)] = 0;
    for (const lim of LIMITS) s.p[roomKey(l, r, lim.offset)] = lim.value;
  }
}

/**
 * Sensor values at offsets 0 to 4 have no entry in LIMITS and are refused. Writing 245 to cfd33
 * stores 24.5, since the entry's own write function converts and checks the value.
 */
function writeLimit(s: UnitState, l: RoomLayout, key: string, value: unknown): boolean {
  const at = locate(l, s.x.rooms, key);
  const lim = at && LIMITS.find((x) => x.offset === at.offset);
  if (!lim) return false;
  const v = lim.write(value);
  if (v === undefined) return false;
  s.p[key] = v;
  return true;
}

/**
 * Copies the hidden sensor values into the reported keys and returns a summary. Both advance and
 * render call it, so it must stay free of random draws and time steps.
 */
function renderRooms(s: UnitState, l: RoomLayout): { tempOut: boolean; co2High: boolean; avg: number } {
  let tempOut = false;
  let co2High = false;
  let sum = 0;
  for (let r = 0; r < s.x.rooms; r += 1) {
    const rd = roomReadings(s, r);
    s.p[roomKey(l, r, 0)] = rd.temp;
    s.p[roomKey(l, r, 1)] = rd.hum;
    s.p[roomKey(l, r, 2)] = rd.co2;
    s.p[roomKey(l, r, 3)] = rd.pm25;
    s.p[roomKey(l, r, 4)] = rd.quality;
    const upper = num(s.p[roomKey(l, r, 5)]) ?? 26;
    const lower = num(s.p[roomKey(l, r, 6)]) ?? 20;
    // One room outside its own limits is enough to raise the flag for the unit. A value equal to a
    // limit still counts as inside.
    if (rd.temp > upper || rd.temp < lower) tempOut = true;
    if (rd.co2 > (num(s.p[roomKey(l, r, 9)]) ?? 1000)) co2High = true;
    sum += rd.temp;
  }
  // The mean uses the rounded temperatures just reported; 22 stands in when there are no rooms,
  // avoiding a division by zero.
  return { tempOut, co2High, avg: s.x.rooms > 0 ? sum / s.x.rooms : 22 };
}

// ---------------------------------------------------------------------------------------------
// Fresh-air unit.

const CFD: RoomLayout = { prefix: 'cfd', first: 15, stride: 13 };
const CFD_ALARMS: Alarm[] = [
  'huifengwendutantouguzhang',
  'songfengwendutantouguzhang',
  'huanjingwendutantouguzhang',
  'xitong1gaoya',
  'xitong1diya',
  'lengningfengshan1guzhang',
].map((name) => ({ name }));
/**
 * Names that stop the compressor. The other alarms of the catalogue are reported but leave the
 * unit running.
 */
const CFD_TRIP = ['xitong1gaoya', 'xitong1diya'];

const cfdOn = (s: UnitState): boolean => num(s.p.cfd1) === 1;
const cfdTripped = (s: UnitState): boolean => s.alarms.some((a) => CFD_TRIP.includes(a.name));

export const freshAir: Model = {
  init(s, rng, opts) {
    initClock(s, rng, opts.startMs);
    // The catalogue names three rooms; a larger project gets the further blocks as well.
    s.x.rooms = Math.max(3, Math.floor(opts.roomnum ?? 3));
    for (let k = 1; k <= 14; k += 1) s.p[`cfd${k}`] = 0;
    initLimits(s, CFD, s.x.rooms);
    // Must follow initClock, because the starting readings are taken from the daily curve at the
    // current hour.
    initRooms(s, rng, s.x.rooms);
    s.p.cfd1 = rng() < 0.85 ? 1 : 0;
    // Mode 4 comes up in three of four units; the rest split evenly between 2 and 3, about 12.5
    // percent each.
    s.p.cfd13 = rng() < 0.75 ? 4 : rng() < 0.5 ? 2 : 3;
    s.p.cfd14 = Math.floor(rng() * 4);
    s.x.offCode = 7;
    s.x.coil = 20;
    s.x.fin = ambient(s);
  },

  advance(s, dt, rand) {
    advanceWeather(s, dt, rand);
    advanceRooms(s, dt, rand, s.x.rooms);
    const amb = ambient(s);
    const on = cfdOn(s) && !cfdTripped(s);
    const mode = num(s.p.cfd13);
    // Read before a new defrost may start below, so one that begins in this step reaches the coil
    // and fin temperatures in the next.
    const defrosting = active(s, 'defrost');
    // The chance is proportional to dt, which gives one start per 80 eligible minutes on average
    // whatever the step length.
    if (on && mode === 4 && amb < 5 && !defrosting && rand() < dt / (80 * MINUTE)) {
      s.timers.defrost = DEFROST_MS;
    }
    // Called for the average, after advanceRooms so that it reflects this step; it also refreshes
    // the reported room values.
    const ret = renderRooms(s, CFD).avg;
    let coil = ret;
    let fin = amb;
    // Defrost overrides the mode. When off, tripped or in mode 2 no branch applies, and the coil
    // drifts to room temperature and the fin to outdoor temperature.
    if (on && defrosting) [coil, fin] = [12, 8];
    else if (on && mode === 4) [coil, fin] = [38, amb - 6];
    else if (on && mode === 3) [coil, fin] = [9, amb + 10];
    s.x.coil = relax(s.x.coil, coil, dt, 6 * MINUTE) + jitter(rand, 0.2, dt, 10 * MINUTE);
    s.x.fin = relax(s.x.fin, fin, dt, 6 * MINUTE) + jitter(rand, 0.2, dt, 10 * MINUTE);
  },

  apply(s, key, value) {
    switch (key) {
      case 'cfd1': {
        const b = bit(value);
        if (b === undefined) return false;
        s.p.cfd1 = b;
        // Changes the code shown in cfd12 from the initial 7; switching on leaves it alone because
        // it is not shown then.
        if (b === 0) s.x.offCode = 6;
        return true;
      }
      case 'cfd2': {
        // Writing 0 to the general alarm acknowledges and clears the alarms.
        if (bit(value) !== 0) return false;
        resetAlarms(s);
        return true;
      }
      case 'cfd13': {
        const m = inRange(value, 2, 4, true);
        if (m === undefined) return false;
        s.p.cfd13 = m;
        return true;
      }
      case 'cfd14': {
        const f = inRange(value, 0, 3, true);
        if (f === undefined) return false;
        s.p.cfd14 = f;
        return true;
      }
      // Remaining keys are tried as room limits, and writeLimit answers false for those it does
      // not know.
      default:
        return writeLimit(s, CFD, key, value);
    }
  },

  render(s) {
    const p = s.p;
    const amb = ambient(s);
    const on = cfdOn(s);
    const trip = cfdTripped(s);
    const rooms = renderRooms(s, CFD);
    const ret = rooms.avg;
    p.cfd2 = s.alarms.length > 0 ? 1 : 0;
    // Both room warnings are held at 0 while the unit is off, though the readings themselves
    // continue.
    p.cfd3 = on && rooms.tempOut ? 1 : 0;
    p.cfd4 = on && rooms.co2High ? 1 : 0;
    p.cfd5 = round(s.x.coil);
    p.cfd6 = round(amb);
    p.cfd7 = round(s.x.fin);
    p.cfd8 = round(ret + 0.4);
    p.cfd9 = round(ret - 0.3);
    p.cfd10 = round(amb + 0.6);
    // Exhaust air leaves after the heat-recovery core has passed most of its heat to the fresh air.
    p.cfd11 = round(amb + 0.35 * (ret - amb));
    // Off wins over a trip and a trip over defrost, so a defrost timer still running during an
    // alarm stays hidden behind code 2.
    p.cfd12 = !on ? s.x.offCode : trip ? 2 : active(s, 'defrost') ? 9 : 1;
  },

  alarmCatalog: (s) => (cfdOn(s) ? CFD_ALARMS : []),
  tripping: (a) => CFD_TRIP.includes(a.name),
};

// ---------------------------------------------------------------------------------------------
// Inverter four-function unit.

const BP: RoomLayout = { prefix: 'bp', first: 31, stride: 20 };
const BP_ALARMS: Alarm[] = [
  'xitong1gaoya',
  'xitong1diya',
  'yasuojipaiqiwenduguogaobaojing',
  'huifengwendutantouguzhang',
  'huanjingwendutantouguzhang',
  'lengningfengji1',
].map((name) => ({ name }));
const BP_TRIP = ['xitong1gaoya', 'xitong1diya', 'yasuojipaiqiwenduguogaobaojing'];
const RECOVERY_MS = 10 * MINUTE;

/**
 * The unit's write-only one-shot commands: forced defrost, refrigerant recovery and the changes of
 * the return-air, fresh-air and exhaust-air filters.
 */
const BP_COMMANDS: Record<string, (s: UnitState) => void> = {
  // These commands act on timers or counters and store nothing under their own key, so they do not
  // appear among the reported values.
  bp19: (s) => {
    s.timers.defrost = DEFROST_MS;
  },
  bp20: (s) => {
    s.timers.recovery = RECOVERY_MS;
  },
  // A change brings the counter to 45, just below the 50 to 140 that a new unit starts with.
  bp21: (s) => {
    s.x.filterReturn = 45;
  },
  bp22: (s) => {
    s.x.filterFresh = 45;
  },
  bp23: (s) => {
    s.x.filterExhaust = 45;
  },
};

const bpOn = (s: UnitState): boolean => num(s.p.bp25) === 1;
const bpTripped = (s: UnitState): boolean => s.alarms.some((a) => BP_TRIP.includes(a.name));

export const inverter: Model = {
  init(s, rng, opts) {
    initClock(s, rng, opts.startMs);
    // Without a room count the app shows nine rooms; report as many.
    const n = Math.floor(opts.roomnum ?? 0);
    // Zero and negative counts fall back to nine as well, as does a missing one.
    s.x.rooms = n > 0 ? n : 9;
    // Covers bp1 to bp18, the keys render fills in later. bp25 is set separately, and the room
    // blocks begin at bp31.
    for (let k = 1; k <= 18; k += 1) s.p[`bp${k}`] = 0;
    s.p.bp25 = rng() < 0.85 ? 1 : 0;
    initLimits(s, BP, s.x.rooms);
    initRooms(s, rng, s.x.rooms);
    // Mode 4 has a 70 percent share; 2, 3 and 5 take about 10 percent each.
    s.p.bp1 = rng() < 0.7 ? 4 : [2, 3, 5][Math.floor(rng() * 3) % 3];
    s.x.offCode = 7;
    s.x.freq = 40;
    s.x.filterReturn = between(rng, 50, 140);
    s.x.filterFresh = between(rng, 50, 140);
    s.x.filterExhaust = between(rng, 50, 140);
    s.x.disch = ambient(s);
    s.x.ipm = ambient(s);
  },

  advance(s, dt, rand) {
    advanceWeather(s, dt, rand);
    advanceRooms(s, dt, rand, s.x.rooms);
    const amb = ambient(s);
    const on = bpOn(s) && !bpTripped(s);
    const mode = num(s.p.bp1);
    const rooms = renderRooms(s, BP);
    const defrosting = active(s, 'defrost');
    if (on && mode === 4 && amb < 5 && !defrosting && rand() < dt / (80 * MINUTE)) {
      s.timers.defrost = DEFROST_MS;
    }
    // Compressor speed follows the distance of the average room from the limit it works towards.
    let freq = 0;
    // The order is a ranking: recovery first, then defrost, then the mode. The speeds for modes 4
    // and 3 use bp37 and bp36, the lower and upper limit of room 0 (31 + 6 and 31 + 5), against
    // the average of all rooms.
    if (on && active(s, 'recovery')) freq = 40;
    else if (on && defrosting) freq = 60;
    else if (on && mode === 4) freq = 35 + 12 * ((num(s.p.bp37) ?? 20) + 1 - rooms.avg);
    else if (on && mode === 3) freq = 35 + 12 * (rooms.avg - (num(s.p.bp36) ?? 26) + 1);
    else if (on && mode === 5) freq = 30;
    // Heating with a lower limit of 20 and an average of 19 asks for 35 + 12 * 2 = 59. A small
    // positive result is raised to 20, while zero or less means stop, so an average of 25 (35 -
    // 48) lets the speed glide down to 0.
    s.x.freq = relax(s.x.freq, freq > 0 ? clamp(freq, 20, 90) : 0, dt, 4 * MINUTE);
    // The speed fades out gradually, so the compressor counts as running until it has dropped to
    // 5. render uses the same threshold.
    const running = s.x.freq > 5;
    const heat = mode === 4 && !defrosting;
    s.x.disch = relax(s.x.disch, running ? (heat ? 55 : 48) + 0.35 * s.x.freq : amb, dt, 8 * MINUTE);
    s.x.ipm = relax(s.x.ipm, running ? amb + 18 + 0.3 * s.x.freq : amb + 3, dt, 8 * MINUTE);
    // Filters clog slowly while the fans run.
    if (on) {
      // Three units per day of running time, 4.2 for the fresh-air filter. Each counter stops at
      // 400.
      const grow = (dt / DAY) * 3;
      s.x.filterReturn = Math.min(400, s.x.filterReturn + grow);
      s.x.filterFresh = Math.min(400, s.x.filterFresh + grow * 1.4);
      s.x.filterExhaust = Math.min(400, (s.x.filterExhaust ?? 60) + grow);
    }
  },

  apply(s, key, value) {
    if (key === 'bp25') {
      const b = bit(value);
      if (b === undefined) return false;
      s.p.bp25 = b;
      // The speed is zeroed directly rather than left to fade, so switching on again starts from
      // standstill.
      if (b === 0) [s.x.offCode, s.x.freq] = [6, 0];
      return true;
    }
    if (key === 'bp1') {
      const m = inRange(value, 2, 5, true);
      if (m === undefined) return false;
      s.p.bp1 = m;
      return true;
    }
    const command = BP_COMMANDS[key];
    if (command) {
      // Commands take effect on 1 alone; a 0 is refused rather than ignored.
      if (bit(value) !== 1) return false;
      command(s);
      return true;
    }
    return writeLimit(s, BP, key, value);
  },

  render(s) {
    const p = s.p;
    const amb = ambient(s);
    const on = bpOn(s);
    const trip = bpTripped(s);
    const mode = num(s.p.bp1);
    const defrosting = active(s, 'defrost');
    const rooms = renderRooms(s, BP);
    const ret = rooms.avg;
    // A trip shows speed 0 immediately, even though the hidden speed is still fading in advance.
    const freq = on && !trip ? s.x.freq : 0;
    const running = freq > 5;
    const heat = mode === 4 && !defrosting;
    // Later checks apply only if the earlier ones fail: off, trip, recovery, defrost, then the
    // normal 1. Recovery ranks above defrost here as it does for the speed in advance.
    let state: Scalar = 1;
    if (!on) state = s.x.offCode;
    else if (trip) state = 2;
    else if (active(s, 'recovery')) state = 10;
    else if (defrosting) state = 9;
    p.bp2 = state;
    // Steps change at 35 and 70: a speed of 34 gives 1, 35 gives 2, and 70 or more gives 3. A unit
    // that is on with its compressor at rest still reports 1.
    p.bp3 = on && !trip ? clamp(1 + Math.floor(freq / 35), 1, 3) : 0;
    p.bp4 = s.alarms.length > 0 ? 1 : 0;
    p.bp5 = running ? Math.round(380 + 7 * freq) : 0;
    p.bp6 = round(amb);
    p.bp7 = round(ret + 0.3);
    p.bp8 = round(amb + 0.6);
    p.bp9 = round(amb + 0.35 * (ret - amb));
    // At speed 60 this is 33 + 7.2 = 40.2 when heating and 11 - 1.8 = 9.2 otherwise, defrost
    // included. At rest it equals the room average.
    p.bp10 = round(!running ? ret : heat ? 33 + 0.12 * freq : 11 - 0.03 * freq);
    p.bp11 = round(!running ? amb : heat ? amb - 9 : 6);
    p.bp12 = round(!running ? amb : heat ? amb - 6 : amb + 12);
    p.bp13 = round(!running ? amb : heat ? amb - 8 : 9);
    p.bp14 = round(s.x.disch);
    p.bp15 = round(s.x.ipm);
    p.bp16 = Math.round(s.x.filterReturn);
    p.bp17 = Math.round(s.x.filterFresh);
    p.bp18 = running ? Math.round(freq) : 0;
    // Offset 13 lies past the limits in the 20-key block, so renderRooms does not touch it; for
    // room 0 the key is bp44.
    for (let r = 0; r < s.x.rooms; r += 1) {
      // Zone damper of the room: open while the unit runs.
      p[roomKey(BP, r, 13)] = on && !trip ? 1 : 0;
    }
  },

  // A unit that is off offers no alarms to open; those already active are not cleared by this.
  alarmCatalog: (s) => (bpOn(s) ? BP_ALARMS : []),
  tripping: (a) => BP_TRIP.includes(a.name),
};
