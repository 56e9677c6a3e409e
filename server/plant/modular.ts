// Modular air-source heat pump (mepo_cxkqyrb): a main module and sub-modules, each with two
// refrigerant systems of two compressors. The unit brings in compressors one by one as the entering
// water falls behind the set point, and defrosts a system now and then on cold days.
import type { Alarm, Model, UnitState } from './types';
import {
  active,
  advanceWeather,
  ambient,
  buildingLoad,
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
 * The words themselves are stored and sent. Comparisons are exact, so a command of '1' is refused.
 */
const ON = 'opened';
const OFF = 'closed';
const oc = (b: boolean): string => (b ? ON : OFF);

const isRunning = (s: UnitState): boolean => s.p.kaiguanji === ON;
const heating = (s: UnitState): boolean => s.p.gongzuomoshisheding !== 'zhileng';

/**
 * blocked matches these names by prefix, so a name added here must begin with xitong1 or xitong2
 * to stop its system.
 */
const SYSTEM_ALARMS = [
  'xitong1gaoya',
  'xitong1diya',
  'xitong1wendu',
  'xitong2gaoya',
  'xitong2diya',
  'xitong2wendu',
];

/** Whether system k (0 or 1) of module m is stopped by an alarm. */
function blocked(s: UnitState, m: number, k: number): boolean {
  // Alarms count modules from 1. System 1 of module 0 is stopped by a name starting with xitong2
  // and childid '1'. A name ending in tongxun stops both systems of its module, and shuiliubaohu
  // stops all modules whatever its childid.
  const childid = String(m + 1);
  return s.alarms.some(
    (a) =>
      a.name === 'shuiliubaohu' ||
      (a.childid === childid && (a.name.startsWith(`xitong${k + 1}`) || a.name.endsWith('tongxun'))),
  );
}

/** Suction pressure (bar gauge) of R410A at an evaporating temperature, close enough for a screen. */
const suction = (t: number): number => clamp(8 + 0.27 * t + 0.004 * t * t, 1.5, 16);

/**
 * Compressor flags live in s.x under c plus module, system and compressor number, as in c0_1_0; e
 * and d plus module and system hold the evaporating and discharge temperatures. s.x.n is how many
 * compressors the sequencer asks for, which can exceed the number that run.
 */
export const modularHeatPump: Model = {
  init(s, rng, opts) {
    initClock(s, rng, opts.startMs);
    s.x.modules = 1 + Math.floor(rng() * 4);
    s.p.kaiguanji = rng() < 0.85 ? ON : OFF;
    s.p.gongzuomoshisheding = rng() < 0.85 ? 'zhire' : 'zhileng';
    s.p.zhireshedianwendu = heating(s) ? 45 : 12;
    s.p.baojingfuwei = OFF;
    s.p.chushuanghuanchiwencha = 8;
    s.p.chushuangjiange = 45;
    s.x.ret = heating(s) ? 42 : 14;
    s.x.n = 0;
    for (let m = 0; m < s.x.modules; m += 1) {
      for (const k of [0, 1]) {
        // advance relaxes from the stored value, so both temperatures need a starting value before
        // the first slice.
        s.x[`d${m}_${k}`] = ambient(s);
        s.x[`e${m}_${k}`] = ambient(s);
      }
    }
  },

  advance(s, dt, rand) {
    advanceWeather(s, dt, rand);
    const amb = ambient(s);
    const on = isRunning(s);
    const heat = heating(s);
    const sp = num(s.p.zhireshedianwendu) ?? (heat ? 45 : 12);
    // Positive when more capacity is needed, in either mode: heating to 45 with water at 42 gives
    // 3, cooling to 12 with water at 14 gives 2.
    const demand = heat ? sp - s.x.ret : s.x.ret - sp;
    const total = 4 * s.x.modules;
    // Bring in or drop one compressor per slice, as a sequencer does.
    if (!on) s.x.n = 0;
    else if (demand > 1 && s.x.n < total) s.x.n += 1;
    else if (demand < -0.5 && s.x.n > 0) s.x.n -= 1;
    let running = 0;
    for (let m = 0; m < s.x.modules; m += 1) {
      for (const k of [0, 1]) {
        let comps = 0;
        for (const c of [0, 1]) {
          // Slots fill module by module: with n = 5 the four of module 0 run and the first of
          // module 1. A blocked slot still counts in n but adds nothing to running.
          const index = m * 4 + k * 2 + c;
          const run = on && index < s.x.n && !blocked(s, m, k);
          s.x[`c${m}_${k}_${c}`] = run ? 1 : 0;
          comps += run ? 1 : 0;
        }
        running += comps;
        const timer = `defrost${m}_${k}`;
        // At the default of 45 minutes, a 5-minute slice starts a defrost with a chance of 5 / 90,
        // or 1 in 18. The floor of 10 keeps the divisor away from 0.
        const interval = Math.max(10, num(s.p.chushuangjiange) ?? 45) * MINUTE;
        if (comps > 0 && heat && amb < 6 && !active(s, timer) && rand() < dt / (interval * 2)) {
          s.timers[timer] = 6 * MINUTE;
        }
        const defrosting = comps > 0 && active(s, timer);
        // A second compressor pulls the evaporating temperature further down: heating at 0 degrees
        // outside, evap is -7.5 with one and -9 with two.
        const evap = comps === 0 ? amb : defrosting ? 2 : heat ? amb - 6 - 1.5 * comps : s.x.ret - 7;
        const disch = comps === 0 ? amb : defrosting ? 50 : heat ? sp + 25 + 4 * comps : 60 + 4 * comps;
        s.x[`e${m}_${k}`] = relax(s.x[`e${m}_${k}`], evap, dt, 5 * MINUTE);
        s.x[`d${m}_${k}`] = relax(s.x[`d${m}_${k}`], disch, dt, 8 * MINUTE);
      }
    }
    const cap = total > 0 ? running / total : 0;
    const idle = heat ? 20 + 0.3 * amb - buildingLoad(s) : 16 + 0.15 * amb + buildingLoad(s);
    // Full capacity aims 5 degrees past the set point, so the water can pass it and let the
    // sequencer step down. With idle at 20 and a heating set point of 45, half the compressors
    // give 20 + 30 * 0.65 = 39.5.
    const full = sp + (heat ? 5 : -5);
    let target = 0.6 * idle + 0.4 * amb;
    if (cap > 0) target = idle + (full - idle) * (0.3 + 0.7 * cap);
    else if (on) target = idle;
    s.x.ret = clamp(
      relax(s.x.ret, target, dt, cap > 0 ? 25 * MINUTE : HOUR) + jitter(rand, 0.1, dt, 10 * MINUTE),
      -5,
      80,
    );
  },

  apply(s, key, value) {
    switch (key) {
      case 'kaiguanji':
        if (value !== ON && value !== OFF) return false;
        s.p.kaiguanji = value;
        if (value === OFF) {
          s.x.n = 0;
          // The pattern picks the compressor flags such as c0_0_0. They are cleared here because
          // render follows a command without an advance.
          for (const k of Object.keys(s.x)) if (/^c\d/.test(k)) s.x[k] = 0;
        }
        return true;
      case 'gongzuomoshisheding':
        if (value !== 'zhire' && value !== 'zhileng') return false;
        s.p.gongzuomoshisheding = value;
        return true;
      case 'baojingfuwei':
        // Taking the reset back ends the reset signal; the alarms it cleared stay cleared.
        if (value === OFF) {
          delete s.timers.reset;
          return true;
        }
        if (value !== ON) return false;
        resetAlarms(s);
        return true;
      case 'zhireshedianwendu': {
        const deg = fromTenths(value, 5, 80);
        if (deg === undefined) return false;
        s.p.zhireshedianwendu = deg;
        return true;
      }
      case 'chushuanghuanchiwencha': {
        const deg = fromTenths(value, 1, 30);
        if (deg === undefined) return false;
        s.p.chushuanghuanchiwencha = deg;
        return true;
      }
      case 'chushuangjiange': {
        const min = inRange(value, 10, 240);
        if (min === undefined) return false;
        s.p.chushuangjiange = min;
        return true;
      }
      default:
        return false;
    }
  },

  render(s) {
    const p = s.p;
    const amb = ambient(s);
    const heat = heating(s);
    p.jinshuiwendu = round(s.x.ret);
    p.huanjingwendu = round(amb);
    p.warnnumber = s.alarms.length > 0 ? 1 : 0;
    p.mokuaishu = s.x.modules;
    p.baojingfuwei = oc(active(s, 'reset'));
    s.childs = [];
    for (let m = 0; m < s.x.modules; m += 1) {
      const run = (k: number, c: number): boolean => s.x[`c${m}_${k}_${c}`] === 1;
      const comps = (k: number): number => (run(k, 0) ? 1 : 0) + (run(k, 1) ? 1 : 0);
      const defrosting = (k: number): boolean => comps(k) > 0 && active(s, `defrost${m}_${k}`);
      // A module with its four compressors running changes the water by 5 degrees. With one of the
      // two systems defrosting the sum is 2.5 - 1 = 1.5.
      const lift = [0, 1].reduce((acc, k) => acc + comps(k) * (defrosting(k) ? -0.5 : 1.25), 0);
      const evap = (k: number): number => s.x[`e${m}_${k}`];
      // Liquid injection cools the discharge gas on cold days.
      const inject = (k: number): boolean => comps(k) > 0 && heat && amb < 0;
      // Key spellings differ between the two systems and must stay so: the test compares the keys
      // of child records exactly with its fixture.
      s.childs.push({
        xitong1yaji1: oc(run(0, 0)),
        xitong1yaji2: oc(run(0, 1)),
        xitong2yasuoji1: oc(run(1, 0)),
        xitong2yasuoji2: oc(run(1, 1)),
        xitong1penyefa: oc(inject(0)),
        xitong2pengyefa: oc(inject(1)),
        chushuiwendu: round(s.x.ret + (heat ? lift : -lift)),
        paiqiwendu1: round(s.x[`d${m}_0`]),
        paiqiwendu2: round(s.x[`d${m}_1`]),
        xiqiwendu1: round(evap(0) + (comps(0) > 0 ? 4 : 0)),
        xiqiwendu2: round(evap(1) + (comps(1) > 0 ? 4 : 0)),
        xiqiyali1: round(suction(evap(0))),
        xiqiyali2: round(suction(evap(1))),
      });
    }
  },

  alarmCatalog(s): Alarm[] {
    if (!isRunning(s)) return [];
    const list: Alarm[] = [{ name: 'shuiliubaohu' }];
    for (let m = 0; m < s.x.modules; m += 1) {
      const childid = String(m + 1);
      for (const name of SYSTEM_ALARMS) list.push({ name, childid });
      // Module 0 is the main module and gets no link alarm. For m = 1 the name is ziji1tongxun
      // while the childid is '2'.
      if (m > 0 && m <= 6) list.push({ name: `ziji${m}tongxun`, childid });
    }
    return list;
  },
};
