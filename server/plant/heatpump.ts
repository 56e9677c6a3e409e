// Air-to-water heat pumps (mepo_wx_1, mepo_dwdj, mepo_dwsj): one physical model, three key maps.
// The return water is held between the set point of the working mode and a hysteresis below it
// (above it when cooling) by switching the compressors; the refrigerant temperatures follow.
import type { Alarm, Model, UnitState } from './types';
import {
  active,
  advanceWeather,
  ambient,
  between,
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

/**
 * Output keys of one refrigerant circuit. The position in circuits matters: circuit 0 follows
 * s.x.comp, a later one follows s.x.comp2, and the slow temperatures are kept as cond0, disch0,
 * cond1 and so on.
 */
interface Circuit {
  comp: string;
  fan: string;
  supply: string;
  cond: string;
  disch: string;
  inj: string;
  valve: string;
}

/**
 * The mode code, from 0 to modes - 1, is also the index into setpoint; code 0 cools and the others
 * heat. Commands can write the keys of tenths, plain and flags, besides the few that apply handles
 * by name.
 */
interface HeatPumpSpec {
  keys: string[];
  onoff: string;
  mode: string;
  modes: number;
  /** Set-point key of each working mode. */
  setpoint: string[];
  state: string;
  pump: string;
  eheat: string;
  aux: string;
  ret: string;
  room: string;
  ambient: string;
  energy?: string;
  eev?: string;
  circuits: Circuit[];
  defrost: string;
  reset: string;
  buzzer: string;
  total: string;
  alarmKeys: string[];
  /** Alarms that stop the unit (pressure switches, power protection, water flow). */
  trip: string[];
  /** Temperature settings, sent in tenths of a degree, with their defaults in degrees. */
  tenths: Record<string, number>;
  /** Other settings (times, rates), sent as they are. */
  plain: Record<string, number>;
  /** 0/1 settings. */
  flags: Record<string, number>;
  /** Setting that bounds a defrost cycle, in minutes. */
  maxDefrost: string;
}

const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

const WX1: HeatPumpSpec = {
  keys: range('w', 1, 57),
  onoff: 'w18',
  mode: 'w1',
  modes: 4,
  setpoint: ['w22', 'w23', 'w24', 'w25'],
  state: 'w2',
  pump: 'w3',
  eheat: 'w6',
  aux: 'w7',
  ret: 'w9',
  room: 'w10',
  ambient: 'w12',
  energy: 'w11',
  eev: 'w17',
  circuits: [{ comp: 'w5', fan: 'w4', supply: 'w8', cond: 'w13', disch: 'w14', inj: 'w15', valve: 'w16' }],
  defrost: 'w19',
  reset: 'w20',
  buzzer: 'w21',
  total: 'w45',
  alarmKeys: range('w', 46, 57),
  trip: ['w46', 'w47', 'w48', 'w49'],
  tenths: {
    w22: 12,
    w23: 45,
    w24: 35,
    w25: 50,
    w26: -3,
    w27: 8,
    w28: 12,
    w29: -2,
    w30: 3,
    w33: 6,
    w34: 10,
    w35: 5,
    w36: -5,
  },
  plain: { w31: 2, w32: 1, w37: 10, w38: 45, w39: 60, w40: 30, w41: 50, w42: 8 },
  flags: { w43: 1, w44: 0 },
  maxDefrost: 'w37',
};

const DWDJ: HeatPumpSpec = {
  keys: range('DD', 1, 39),
  onoff: 'DD14',
  mode: 'DD15',
  modes: 3,
  setpoint: ['DD19', 'DD21', 'DD22'],
  state: 'DD37',
  pump: 'DD1',
  eheat: 'DD4',
  aux: 'DD5',
  ret: 'DD7',
  room: 'DD8',
  ambient: 'DD9',
  circuits: [
    { comp: 'DD3', fan: 'DD2', supply: 'DD6', cond: 'DD10', disch: 'DD11', inj: 'DD12', valve: 'DD13' },
  ],
  defrost: 'DD16',
  reset: 'DD17',
  buzzer: 'DD18',
  total: 'DD27',
  alarmKeys: range('DD', 28, 36),
  trip: ['DD28', 'DD29', 'DD30', 'DD31'],
  tenths: { DD19: 12, DD20: 45, DD21: 42, DD22: 35, DD23: -3, DD24: 8, DD25: 12 },
  plain: { DD26: 10, DD38: 45, DD39: 60 },
  flags: {},
  maxDefrost: 'DD26',
};

/**
 * The set points are listed by mode code, not by key number: mode 0 cools with DS28, modes 1 and 2
 * heat with DS26 and DS27. Sorting the list would give cooling a heating set point.
 */
const DWSJ: HeatPumpSpec = {
  keys: range('DS', 1, 52),
  onoff: 'DS21',
  mode: 'DS22',
  modes: 3,
  setpoint: ['DS28', 'DS26', 'DS27'],
  state: 'DS52',
  pump: 'DS1',
  eheat: 'DS6',
  aux: 'DS7',
  ret: 'DS9',
  room: 'DS11',
  ambient: 'DS12',
  circuits: [
    { comp: 'DS3', fan: 'DS2', supply: 'DS8', cond: 'DS13', disch: 'DS14', inj: 'DS15', valve: 'DS16' },
    { comp: 'DS5', fan: 'DS4', supply: 'DS10', cond: 'DS17', disch: 'DS18', inj: 'DS19', valve: 'DS20' },
  ],
  defrost: 'DS23',
  reset: 'DS24',
  buzzer: 'DS25',
  total: 'DS36',
  alarmKeys: range('DS', 37, 51),
  trip: ['DS37', 'DS38', 'DS39', 'DS40', 'DS41', 'DS42'],
  tenths: { DS26: 45, DS27: 35, DS28: 12, DS29: 8, DS30: -3, DS31: 12 },
  plain: { DS32: 30, DS33: 45, DS34: 60, DS35: 10 },
  flags: {},
  maxDefrost: 'DS35',
};

const DEFROST_MS = 8 * MINUTE;

function makeModel(spec: HeatPumpSpec): Model {
  const tripped = (s: UnitState): boolean => s.alarms.some((a) => spec.trip.includes(a.name));
  const heating = (s: UnitState): boolean => num(s.p[spec.mode]) !== 0;
  const setPoint = (s: UnitState): number => num(s.p[spec.setpoint[num(s.p[spec.mode]) ?? 1]]) ?? 45;
  // The setting counts from 2 minutes up to the 8 of DEFROST_MS: 10 gives 8 minutes, 5 gives 5,
  // and 0, which apply accepts, gives 2.
  const defrostMs = (s: UnitState): number =>
    Math.min(DEFROST_MS, Math.max(2, num(s.p[spec.maxDefrost]) ?? 10) * MINUTE);

  return {
    init(s, rng, opts) {
      initClock(s, rng, opts.startMs);
      // Zeros go in first so that the record holds the full key list; the defaults on the next
      // line then overwrite their own keys. In the other order the defaults would be lost.
      for (const k of spec.keys) s.p[k] = 0;
      Object.assign(s.p, spec.tenths, spec.plain, spec.flags);
      const on = rng() < 0.85;
      s.p[spec.onoff] = on ? 1 : 0;
      // Winter: most units heat, some make floor heating, a few stay on cooling.
      const r = rng();
      // A draw of 0.9 gives mode 3 on a unit with four modes but falls through to cooling on one
      // with three, so the cooling share there is 15 percent instead of 7.
      s.p[spec.mode] = r < 0.6 ? 1 : r < 0.85 ? 2 : spec.modes > 3 && r < 0.93 ? 3 : 0;
      s.p[spec.buzzer] = 1;
      // Render shows this as the state code while the unit is off, even with a tripping alarm
      // open. A unit that starts off reads 7; an off command replaces it with 6.
      s.x.offCode = 7;
      const sp = setPoint(s);
      s.x.ret = on ? sp - between(rng, 0, 2) : 18;
      s.x.room = on ? (heating(s) ? 21 : 25) : 16;
      s.x.comp = on ? 1 : 0;
      s.x.kwh = round(between(rng, 500, 9000), 1);
      spec.circuits.forEach((c, i) => {
        s.x[`cond${i}`] = ambient(s);
        s.x[`disch${i}`] = ambient(s);
      });
    },

    // Order matters: the compressors switch on the water temperature left by the previous slice,
    // then the water moves, and the circuits follow the new water.
    advance(s, dt, rand) {
      advanceWeather(s, dt, rand);
      const amb = ambient(s);
      const on = num(s.p[spec.onoff]) === 1 && !tripped(s);
      const heat = heating(s);
      const sp = setPoint(s);
      const defrosting = active(s, 'defrost');

      // The gap between starting and stopping keeps the compressor from toggling. Heating to 45
      // starts below 43 and stops from 45.5; cooling to 12 starts above 14 and stops at 11.5 or
      // below. In between, s.x.comp keeps its old value.
      if (!on) s.x.comp = 0;
      else if (heat) {
        if (s.x.ret < sp - 2) s.x.comp = 1;
        else if (s.x.ret >= sp + 0.5) s.x.comp = 0;
      } else if (s.x.ret > sp + 2) s.x.comp = 1;
      else if (s.x.ret <= sp - 0.5) s.x.comp = 0;
      // A second system joins when the water is far from the set point.
      s.x.comp2 = s.x.comp && Math.abs(s.x.ret - sp) > 1 ? 1 : 0;

      // While the compressor runs, the target lies 3 degrees past the set point, so the water can
      // cross the switch-off limit half a degree past it. In a heating defrost the target is 6
      // below the current water and moves along with it.
      let target: number;
      let tau: number;
      if (!on) [target, tau] = [s.x.room, 3 * HOUR];
      else if (defrosting && heat) [target, tau] = [s.x.ret - 6, 25 * MINUTE];
      else if (s.x.comp) [target, tau] = [heat ? sp + 3 : sp - 3, 25 * MINUTE];
      else [target, tau] = [heat ? 24 : 25, HOUR];
      s.x.ret = clamp(relax(s.x.ret, target, dt, tau) + jitter(rand, 0.1, dt, 10 * MINUTE), -5, 80);

      const roomTarget = on ? (heat ? 21.5 : 25.5) : 15 + 0.3 * amb;
      s.x.room = relax(s.x.room, roomTarget, dt, 3 * HOUR) + jitter(rand, 0.15, dt, 10 * MINUTE);

      // Automatic defrost on cold, damp days while heating.
      if (on && heat && s.x.comp && amb < 6 && !defrosting && rand() < dt / (90 * MINUTE)) {
        // The draw succeeds with probability dt / 90 minutes, 1 in 18 for a 5-minute slice. rand()
        // stands last in the condition and is drawn just when the other tests pass, so reordering
        // them would change how a seeded run replays.
        s.timers.defrost = defrostMs(s);
      }

      spec.circuits.forEach((c, i) => {
        const running = i === 0 ? s.x.comp : s.x.comp2;
        const supply = s.x.ret + (running ? (heat ? 5 : -5) : 0);
        let cond: number;
        let disch: number;
        if (!running) [cond, disch] = [amb, amb];
        else if (defrosting && heat) [cond, disch] = [12, 55];
        else if (heat) [cond, disch] = [supply + 2.5, supply + 31];
        else [cond, disch] = [amb + 12, amb + 42];
        s.x[`cond${i}`] = relax(s.x[`cond${i}`], cond, dt, 5 * MINUTE);
        s.x[`disch${i}`] = relax(s.x[`disch${i}`], disch, dt, 8 * MINUTE);
      });

      // comp2 can be 1 on a unit with one circuit too; the factor circuits.length - 1 is 0 there
      // and drops it. With two circuits running the power is 9.4, and a 5-minute slice adds about
      // 0.78 to kwh.
      const power = (s.x.comp + s.x.comp2 * (spec.circuits.length - 1)) * 4.5 + (on ? 0.4 : 0);
      s.x.kwh += (power * dt) / HOUR;
    },

    apply(s, key, value) {
      if (key === spec.onoff) {
        const b = bit(value);
        if (b === undefined) return false;
        s.p[key] = b;
        // A command is rendered without an advance in between, so the compressors are cleared
        // here; otherwise the answer would still show them running.
        if (b === 0) {
          s.x.offCode = 6;
          s.x.comp = 0;
          s.x.comp2 = 0;
        }
        return true;
      }
      if (key === spec.mode) {
        const m = inRange(value, 0, spec.modes - 1, true);
        if (m === undefined) return false;
        s.p[key] = m;
        return true;
      }
      if (key in spec.tenths) {
        // The controller takes set points only within its working range.
        const mode = spec.setpoint.indexOf(key);
        // DD20 is no mode's set point, so indexOf gives -1; without its own test it would get the
        // upper limit of 40, below its default of 45. As an example of the heating range, w23
        // takes '455' as 45.5 but refuses '900'.
        const [lo, hi] = mode === 0 ? [5, 30] : mode > 0 || key === 'DD20' ? [15, 70] : [-30, 40];
        const deg = fromTenths(value, lo, hi);
        if (deg === undefined) return false;
        s.p[key] = deg;
        return true;
      }
      if (key in spec.plain) {
        const n = inRange(value, 0, 9999);
        if (n === undefined) return false;
        s.p[key] = n;
        return true;
      }
      if (key in spec.flags || key === spec.buzzer) {
        const b = bit(value);
        if (b === undefined) return false;
        s.p[key] = b;
        return true;
      }
      if (key === spec.defrost) {
        const b = bit(value);
        if (b === undefined) return false;
        // The command value is not stored. The timer is the source and render writes the key from
        // it, so the key returns to 0 once the timer ends.
        if (b === 1) s.timers.defrost = defrostMs(s);
        else delete s.timers.defrost;
        return true;
      }
      if (key === spec.reset) {
        const b = bit(value);
        if (b === undefined) return false;
        if (b === 1) resetAlarms(s);
        return true;
      }
      return false;
    },

    // Derives the outputs from the state without moving time and overwrites what p held for them.
    // The callers in index.ts run it last, after the slices or an accepted command.
    render(s) {
      const p = s.p;
      const amb = ambient(s);
      const on = num(p[spec.onoff]) === 1;
      const trip = tripped(s);
      const heat = heating(s);
      const defrosting = active(s, 'defrost');
      p[spec.state] = !on ? s.x.offCode : trip ? 2 : 1;
      p[spec.pump] = on && !trip ? 1 : 0;
      p[spec.ret] = round(s.x.ret);
      p[spec.room] = round(s.x.room);
      p[spec.ambient] = round(amb);
      if (spec.energy) p[spec.energy] = round(s.x.kwh);
      spec.circuits.forEach((c, i) => {
        const running = i === 0 ? s.x.comp : s.x.comp2;
        p[c.comp] = running;
        p[c.fan] = running && !defrosting ? 1 : 0;
        const delta = running ? (defrosting && heat ? -3 : heat ? 5 : -5) : 0;
        p[c.supply] = round(s.x.ret + delta);
        const cond = s.x[`cond${i}`];
        // Heating at 0 degrees outside gives an evap of -7 and a valve value of -6. Cooling with
        // return water at 12 has a supply of 7, so evap is 1 and the valve value 2.
        const evap = running ? (heat && !defrosting ? amb - 7 : s.x.ret + delta - 6) : amb;
        p[c.cond] = round(cond);
        p[c.disch] = round(s.x[`disch${i}`]);
        p[c.inj] = round(running ? (cond + evap) / 2 : amb);
        p[c.valve] = round(running ? evap + 1 : amb);
      });
      if (spec.eev) p[spec.eev] = s.x.comp ? Math.round(clamp(220 + 5 * amb, 80, 480)) : 0;
      p[spec.eheat] = on && heat && s.x.comp && amb < -8 ? 1 : 0;
      p[spec.aux] = on && heat && amb < -12 ? 1 : 0;
      p[spec.defrost] = defrosting ? 1 : 0;
      p[spec.reset] = active(s, 'reset') ? 1 : 0;
      for (const k of spec.alarmKeys) p[k] = s.alarms.some((a) => a.name === k) ? 1 : 0;
      p[spec.total] = s.alarms.length > 0 ? 1 : 0;
    },

    alarmCatalog(s): Alarm[] {
      // Alarm names are the record keys themselves, which lets render set the flags by comparing
      // names.
      return num(s.p[spec.onoff]) === 1 ? spec.alarmKeys.map((name) => ({ name })) : [];
    },

    tripping: (a) => spec.trip.includes(a.name),
  };
}

export const heatPumps: Record<string, Model> = {
  mepo_wx_1: makeModel(WX1),
  mepo_dwdj: makeModel(DWDJ),
  mepo_dwsj: makeModel(DWSJ),
};
