// RV48: chilled or hot water with two refrigerant circuits on one water loop. The return water is
// held at the summer or winter set point, within the control range, by staging the two compressors.
import type { Alarm, Model, UnitState } from './types';
import {
  active,
  advanceWeather,
  ambient,
  between,
  buildingLoad,
  bit,
  clamp,
  fromTenths,
  HOUR,
  initClock,
  inRange,
  jitter,
  MINUTE,
  num,
  relax,
  resetAlarms,
  round,
} from './sim';

/** Alarm of the platform and the warning bit of the unit that goes with it. */
const WARNS: { name: string; bit: string; trip: 1 | 2 | 3 }[] = [
  { name: 'xitong1gaoya', bit: 'SV1', trip: 1 },
  { name: 'xitong1diya', bit: 'SV2', trip: 1 },
  { name: 'xiangxuquexiang', bit: 'SV3', trip: 3 },
  { name: 'shuiliubaohu', bit: 'SV4', trip: 3 },
  { name: 'xitong2gaoya', bit: 'SV5', trip: 2 },
  { name: 'xitong2diya', bit: 'SV6', trip: 2 },
  { name: 'lengningfengshan2guzhang', bit: 'SV7', trip: 2 },
  { name: 'lengningfengshan1guzhang', bit: 'SV8', trip: 1 },
];

/** Temperature settings, written in tenths of a degree (coefficient 10). */
const TENTHS: Record<string, number> = {
  SV36: 12,
  SV37: 40,
  SV38: 2,
  SV39: 110,
  SV40: 4,
  SV41: 3,
  SV42: 10,
  SV43: 2,
  SV44: 8,
};

/** Working ranges of the temperature settings the controller accepts, in degrees. */
const TENTH_RANGES: Record<string, [number, number]> = {
  SV36: [5, 30],
  SV37: [15, 65],
  SV38: [0.5, 10],
  SV39: [80, 130],
  SV42: [1, 30],
};

/** Other settings: times in seconds or minutes, counts. */
const PLAIN: Record<string, number> = {
  SV48: 1,
  SV49: 30,
  SV50: 180,
  SV51: 180,
  SV52: 300,
  SV53: 60,
  SV54: 5,
  SV55: 30,
  SV56: 120,
  SV57: 45,
  SV58: 5,
  SV59: 10,
  SV60: 30,
  SV61: 10,
  SV62: 1,
};

/**
 * The position in this array matters: entry 0 goes with s.x.c1, cond0, disch0 and the timer
 * defrost1, entry 1 with c2, cond1, disch1 and defrost2. Swapping the entries would mix up the
 * readings of the two circuits.
 */
const CIRCUITS = [
  {
    comp: 'SV11',
    fan: 'SV10',
    valve4: 'SV12',
    bypass: 'SV19',
    out: 'SV24',
    cond: 'SV27',
    disch: 'SV28',
    inj: 'SV29',
    after: 'SV30',
    defrost: 'SV21',
  },
  {
    comp: 'SV15',
    fan: 'SV13',
    valve4: 'SV18',
    bypass: 'SV20',
    out: 'SV31',
    cond: 'SV32',
    disch: 'SV33',
    inj: 'SV34',
    after: 'SV35',
    defrost: 'SV22',
  },
];

const isOnUnit = (s: UnitState): boolean => num(s.p.SV16) === 1;
/** Heating unless the unit is cooling-only; a heat pump follows the season (winter here). */
const heating = (s: UnitState): boolean => num(s.p.SV47) === 2 || (num(s.p.SV47) === 1 && s.x.winter === 1);
/**
 * An alarm blocks the circuit its trip number names, and trip 3 blocks both. xitong2gaoya (trip 2)
 * leaves circuit 1 free, while shuiliubaohu (trip 3) stops the two together.
 */
const blocked = (s: UnitState, circuit: 1 | 2): boolean =>
  s.alarms.some((a) => WARNS.some((w) => w.name === a.name && (w.trip === circuit || w.trip === 3)));

function defrostMs(s: UnitState): number {
  // SV61 counts minutes and is held between 2 and 8, so the default of 10 gives an 8 minute
  // defrost and a setting of 1 gives 2 minutes.
  return Math.min(8 * MINUTE, Math.max(2, num(s.p.SV61) ?? 10) * MINUTE);
}

export const rv48: Model = {
  init(s, rng, opts) {
    initClock(s, rng, opts.startMs);
    // The zeros come first so that each key from SV1 to SV62 exists; the defaults assigned next
    // overwrite them and would be lost in the opposite order.
    for (let k = 1; k <= 62; k += 1) s.p[`SV${k}`] = 0;
    Object.assign(s.p, TENTHS, PLAIN);
    s.p.SV47 = 1;
    s.p.SV16 = rng() < 0.85 ? 1 : 0;
    // Needs the ambBase that initClock has just drawn. The season is settled here once and does
    // not change while the unit runs.
    s.x.winter = s.x.ambBase < 15 ? 1 : 0;
    // SV45 shows this code while the unit is off, until an off command replaces it with 6.
    s.x.offCode = 7;
    s.x.n = 1;
    s.x.ret = between(rng, 36, 40);
    for (const i of [0, 1]) {
      s.x[`cond${i}`] = ambient(s);
      s.x[`disch${i}`] = ambient(s);
    }
  },

  advance(s, dt, rand) {
    advanceWeather(s, dt, rand);
    const amb = ambient(s);
    const on = isOnUnit(s);
    const heat = heating(s);
    const sp = num(heat ? s.p.SV37 : s.p.SV36) ?? (heat ? 40 : 12);
    const band = Math.max(0.5, num(s.p.SV38) ?? 2);
    // Positive demand means the loop needs more work in either season: at a set point of 40 and a
    // return of 37 heating demand is 3, and cooling reverses the subtraction.
    const demand = heat ? sp - s.x.ret : s.x.ret - sp;
    // Staging has hysteresis. With a band of 2, demand above 2 calls both stages, above 1 at least
    // one, and at 0 or less none. Between 0 and 1 no branch matches, so the previous stage stays
    // and the compressors do not flip at the threshold.
    if (!on) s.x.n = 0;
    else if (demand > band) s.x.n = 2;
    else if (demand > band / 2) s.x.n = Math.max(1, s.x.n);
    else if (demand <= 0) s.x.n = 0;
    // Alarms are applied after staging and leave s.x.n alone, so a circuit returns by itself once
    // its alarm closes. Circuit 2 does not step in for circuit 1: at stage 1 with circuit 1
    // blocked, nothing runs.
    const c1 = s.x.n >= 1 && !blocked(s, 1) ? 1 : 0;
    const c2 = s.x.n >= 2 && !blocked(s, 2) ? 1 : 0;
    s.x.c1 = on ? c1 : 0;
    s.x.c2 = on ? c2 : 0;
    const cap = (s.x.c1 + s.x.c2) / 2;
    // The colder it is outside, the more the building draws from the loop.
    const idle = heat ? 18 + 0.3 * amb - buildingLoad(s) : 19 + 0.2 * amb + buildingLoad(s);
    // Full capacity aims 5 degrees beyond the set point. Heating to 40 with idle at 18, one
    // circuit settles near 18 + 27 * 0.7 = 36.9, which is short by more than a band of 2 and so
    // brings in the second.
    const full = sp + (heat ? 5 : -5);
    let target = 0.6 * idle + 0.4 * amb;
    if (cap > 0) target = idle + (full - idle) * (0.4 + 0.6 * cap);
    else if (on) target = idle;
    // The loop answers with a 25 minute lag under compressor power and drifts with a one hour lag
    // otherwise.
    s.x.ret = clamp(
      relax(s.x.ret, target, dt, cap > 0 ? 25 * MINUTE : HOUR) + jitter(rand, 0.1, dt, 10 * MINUTE),
      -5,
      70,
    );

    CIRCUITS.forEach((c, i) => {
      const running = i === 0 ? s.x.c1 : s.x.c2;
      const timer = `defrost${i + 1}`;
      // The chance grows with dt, so defrosts start on average once per 100 eligible minutes
      // however long the steps are.
      if (running && heat && amb < 6 && !active(s, timer) && rand() < dt / (100 * MINUTE)) {
        s.timers[timer] = defrostMs(s);
      }
      // Read after the timer may have been set, so a defrost starting in this step already cools
      // the water.
      const defrosting = active(s, timer) && running;
      // A return of 38 leaves at 43 when heating and at 35 during defrost. render repeats this
      // formula for the reported outlet, so the two must change together.
      const out = s.x.ret + (running ? (heat ? (defrosting ? -3 : 5) : -5) : 0);
      let cond = amb;
      let disch = amb;
      if (running && defrosting) [cond, disch] = [14, 58];
      else if (running && heat) [cond, disch] = [out + 2.5, out + 33];
      else if (running) [cond, disch] = [amb + 12, amb + 45];
      s.x[`cond${i}`] = relax(s.x[`cond${i}`], cond, dt, 5 * MINUTE);
      s.x[`disch${i}`] = relax(s.x[`disch${i}`], disch, dt, 8 * MINUTE);
    });
  },

  apply(s, key, value) {
    if (key === 'SV16') {
      const b = bit(value);
      if (b === undefined) return false;
      s.p.SV16 = b;
      // Clearing the stage and both compressors at once lets a render before the next advance show
      // them stopped.
      if (b === 0) [s.x.offCode, s.x.n, s.x.c1, s.x.c2] = [6, 0, 0, 0];
      return true;
    }
    // Writing 1 starts or restarts the countdown and 0 ends it early. The timer is set even if the
    // circuit stands still.
    if (key === 'SV21' || key === 'SV22') {
      const b = bit(value);
      if (b === undefined) return false;
      const timer = key === 'SV21' ? 'defrost1' : 'defrost2';
      if (b === 1) s.timers[timer] = defrostMs(s);
      else delete s.timers[timer];
      return true;
    }
    if (key === 'SV23') {
      const b = bit(value);
      if (b === undefined) return false;
      if (b === 1) resetAlarms(s);
      return true;
    }
    // Values arrive in tenths and are kept in degrees: 405 for SV37 is stored as 40.5. Keys
    // without a range of their own accept -20 to 30 degrees.
    if (key in TENTHS) {
      const [lo, hi] = TENTH_RANGES[key] ?? [-20, 30];
      const deg = fromTenths(value, lo, hi);
      if (deg === undefined) return false;
      s.p[key] = deg;
      return true;
    }
    if (key === 'SV47') {
      const t = inRange(value, 0, 2, true);
      if (t === undefined) return false;
      s.p.SV47 = t;
      return true;
    }
    if (key in PLAIN) {
      const n = inRange(value, 0, 9999);
      if (n === undefined) return false;
      s.p[key] = n;
      return true;
    }
    return false;
  },

  render(s) {
    const p = s.p;
    const amb = ambient(s);
    const on = isOnUnit(s);
    const heat = heating(s);
    const anyTrip = s.alarms.some((a) => WARNS.some((w) => w.name === a.name && w.trip === 3));
    for (const w of WARNS) p[w.bit] = s.alarms.some((a) => a.name === w.name) ? 1 : 0;
    p.SV17 = s.alarms.length > 0 ? 1 : 0;
    p.SV9 = on && !anyTrip ? 1 : 0;
    p.SV14 = on && heat && amb < -10 ? 1 : 0;
    p.SV23 = active(s, 'reset') ? 1 : 0;
    p.SV25 = round(s.x.ret);
    p.SV26 = round(amb);
    CIRCUITS.forEach((c, i) => {
      const running = on ? (i === 0 ? s.x.c1 : s.x.c2) : 0;
      // This is the timer alone, so the defrost bit can be 1 on a stopped circuit, while the
      // bypass also needs the compressor running.
      const defrosting = active(s, `defrost${i + 1}`);
      const working = running && defrosting;
      p[c.comp] = running;
      p[c.fan] = running && !defrosting ? 1 : 0;
      p[c.valve4] = running && heat && !defrosting ? 1 : 0;
      p[c.bypass] = working ? 1 : 0;
      p[c.defrost] = defrosting ? 1 : 0;
      const out = s.x.ret + (running ? (heat ? (defrosting ? -3 : 5) : -5) : 0);
      const cond = s.x[`cond${i}`];
      // Heat is drawn from outdoors when heating, so 2 degrees outside gives -5 here; in cooling
      // and defrost it is drawn from the water, 6 below the outlet.
      const evap = running ? (heat && !defrosting ? amb - 7 : out - 6) : amb;
      p[c.out] = round(out);
      p[c.cond] = round(cond);
      p[c.disch] = round(s.x[`disch${i}`]);
      p[c.inj] = round(running ? (cond + evap) / 2 : amb);
      p[c.after] = round(running ? evap + 1 : amb);
    });
    p.SV46 = on ? (s.x.c1 ?? 0) + (s.x.c2 ?? 0) : 0;
    // Being off takes precedence over a trip. Code 2 needs an alarm that stops both circuits; an
    // alarm of a single circuit leaves 1.
    p.SV45 = !on ? s.x.offCode : anyTrip ? 2 : 1;
  },

  alarmCatalog: (s): Alarm[] => (isOnUnit(s) ? WARNS.map((w) => ({ name: w.name })) : []),
};
