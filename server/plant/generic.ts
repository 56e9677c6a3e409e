// Units that report in the generic field names: water-cooled screw chillers (mepo_sylgj,
// mepo_qrhslgj with heat recovery), the air-cooled screw unit (mepo_fllgj, main module and an
// optional sub-module) and the modular air-source heat pumps (mepo_kqyrb, mepo_gwcs). Compressors
// run in capacity stages of 25 % to 100 % by how far the entering water is from the set point.
import type { Alarm, Model, Scalar, UnitState } from './types';
import {
  active,
  advanceWeather,
  ambient,
  between,
  buildingLoad,
  clamp,
  HOUR,
  initClock,
  jitter,
  MINUTE,
  num,
  relax,
  resetAlarms,
  round,
} from './sim';

/**
 * Selects the compressor layout, the alarm names and the set of fields that render writes. The
 * functions below test for water and air and treat what remains as modules, so a new member would
 * silently behave as a modular unit until each of them gets a branch.
 */
type Family = 'water' | 'air' | 'modules';

/**
 * Constants of one unit type. They are shared by all units of that type and never written here;
 * whatever changes per unit lives in UnitState.
 */
interface GenericSpec {
  family: Family;
  /**
   * Adds the recovery tank and its pump. render looks at it only inside the water branch, so on
   * another family the tank would be simulated but not shown.
   */
  heatRecovery?: boolean;
  /**
   * Start value of the cooling set point in degrees, and the fallback in setPoint when the stored
   * value yields no number; heatSet does the same for heating.
   */
  coolSet: number;
  heatSet: number;
  /**
   * Highest heating set point apply accepts. The lower limit of 15 and the cooling range of 5 to
   * 30 are the same for all types.
   */
  heatMax: number;
  /** Share of units found heating (it is winter). */
  heatingShare: number;
  /** Electrical power of one compressor at full stage, kW. */
  compKw: number;
}

/** A compressor: its module index (childid - 1) and its alarm names that stop it. */
interface Comp {
  /**
   * Counted from 0, whereas alarm childid values are strings counted from 1, so module 0 matches
   * childid '1'.
   */
  module: number;
  trips: string[];
}

const ON = 'opened';
const OFF = 'closed';
/**
 * Any number other than 0 counts as open, so a stage percentage can be passed directly.
 */
const oc = (b: boolean | number): string => (b ? ON : OFF);
const STAGES = [25, 50, 75, 100];
const STAGE_HOLD_MS = 10 * MINUTE;

const isRunning = (s: UnitState): boolean => s.p.yunxingzhuangtai === ON;
const heating = (s: UnitState): boolean => s.p.zhilengzhire === 'zhire';

/**
 * The position in the returned list is the compressor's identity: index j picks st, d, coil, h and
 * defrost entries in the state. Reordering the list, or changing the module count after init,
 * would attach stored stages and temperatures to other compressors.
 */
function compsOf(spec: GenericSpec, s: UnitState): Comp[] {
  const modules = s.x.modules ?? 1;
  if (spec.family === 'water') {
    return [
      { module: 0, trips: ['yaji1gaoya', 'yaji1diya', 'yaji1paiqiwendugao', 'shuiliukaiguanguzhang'] },
      { module: 0, trips: ['yaji2gaoya', 'yaji2diya', 'yaji2paiqiwendugao', 'shuiliukaiguanguzhang'] },
    ];
  }
  if (spec.family === 'air') {
    const main = {
      module: 0,
      trips: ['zhujiyajigaoya', 'zhujiyajidiya', 'zhujifengjiguozhai', 'shuiliubaohu'],
    };
    const sub = {
      module: 1,
      trips: ['zijiyajigaoya', 'zijiyajidiya', 'zijifengjiguozhai', 'zijitongxun', 'shuiliubaohu'],
    };
    return modules > 1 ? [main, sub] : [main];
  }
  const list: Comp[] = [];
  for (let m = 0; m < modules; m += 1) {
    // Link alarms exist for modules 1 to 6 only. Module 0 gets none, and the upper bound keeps
    // names outside the glossary from being formed; init itself creates at most four modules.
    const link = m > 0 && m <= 6 ? [`ziji${m}tongxun`] : [];
    list.push({ module: m, trips: ['xitong1gaoya', 'xitong1diya', 'xitong1wendu', 'shuiliubaohu', ...link] });
    list.push({ module: m, trips: ['xitong2gaoya', 'xitong2diya', 'xitong2wendu', 'shuiliubaohu', ...link] });
  }
  return list;
}

/**
 * Alarms the unit can raise at present. Names must match the trips in compsOf letter for letter,
 * or an alarm would appear without stopping its compressor. Some entries, such as
 * zhirehuanjingwenduguodi, are in no trips list and therefore stop nothing.
 */
function alarmsOf(spec: GenericSpec, s: UnitState): Alarm[] {
  const modules = s.x.modules ?? 1;
  if (spec.family === 'water') {
    return [
      'yaji1gaoya',
      'yaji1diya',
      'yaji1paiqiwendugao',
      'yaji2gaoya',
      'yaji2diya',
      'yaji2paiqiwendugao',
      'zhengfaqichushuiwendu',
      'lenningqijinshuiwendu',
      'shuiliukaiguanguzhang',
    ].map((name) => ({ name }));
  }
  if (spec.family === 'air') {
    const list: Alarm[] = [
      { name: 'zhujiyajigaoya', childid: '1' },
      { name: 'zhujiyajidiya', childid: '1' },
      { name: 'zhujifengjiguozhai', childid: '1' },
      { name: 'zhirehuanjingwenduguodi' },
      { name: 'shuiliubaohu' },
    ];
    if (modules > 1) {
      for (const name of ['zijiyajigaoya', 'zijiyajidiya', 'zijifengjiguozhai', 'zijitongxun']) {
        list.push({ name, childid: '2' });
      }
    }
    return list;
  }
  // Water flow is common to the whole unit, so this alarm has no childid and blocked applies it to
  // the compressors of every module.
  const list: Alarm[] = [{ name: 'shuiliubaohu' }];
  for (let m = 0; m < modules; m += 1) {
    const childid = String(m + 1);
    for (const name of [
      'xitong1gaoya',
      'xitong1diya',
      'xitong1wendu',
      'xitong2gaoya',
      'xitong2diya',
      'xitong2wendu',
    ]) {
      list.push({ name, childid });
    }
    if (m > 0 && m <= 6) list.push({ name: `ziji${m}tongxun`, childid });
  }
  return list;
}

/**
 * An alarm without childid hits each compressor that lists its name; one with childid hits only
 * that module. With xitong1gaoya on childid '2', the first compressor of module 1 stops, while its
 * neighbour and the other modules run on.
 */
function blocked(s: UnitState, c: Comp): boolean {
  return s.alarms.some(
    (a) => c.trips.includes(a.name) && (a.childid === undefined || a.childid === String(c.module + 1)),
  );
}

const setPoint = (spec: GenericSpec, s: UnitState): number =>
  num(heating(s) ? s.p.zhireshedingwendu : s.p.zhilengshedingwendu) ??
  (heating(s) ? spec.heatSet : spec.coolSet);

/**
 * Stage in percent: 0, 25, 50, 75 or 100. A missing entry reads as stopped.
 */
function stageOf(s: UnitState, j: number): number {
  return s.x[`st${j}`] ?? 0;
}

/**
 * Stage 0 closes all four fields. The suffix tells the sub-module's fields from those of the main
 * module.
 */
function stageFields(prefix: string, suffix: string, stage: number): Record<string, Scalar> {
  // The app shows the smallest opened stage, so exactly one stage is open while running.
  const r: Record<string, Scalar> = {};
  for (const st of STAGES) r[`${prefix}${st}fakaiguan${suffix}`] = oc(stage === st);
  return r;
}

/**
 * Builds a model that keeps nothing but spec in its closure, so one model can serve many units.
 * init sets up the state, advance moves it on by dt, apply takes commands, and render turns the
 * state into the fields a reader sees.
 */
function makeModel(spec: GenericSpec): Model {
  const defrostable = spec.family !== 'water';

  return {
    init(s, rng, opts) {
      initClock(s, rng, opts.startMs);
      // Must be set before compsOf runs below, which would otherwise assume one module. Air units
      // get a second module in 70 % of cases; modular units get 1 to 4, for example a draw of 0.6
      // gives 1 + floor(2.4) = 3.
      s.x.modules =
        spec.family === 'water'
          ? 1
          : spec.family === 'air'
            ? rng() < 0.7
              ? 2
              : 1
            : 1 + Math.floor(rng() * 4);
      s.x.humDrift = 0;
      s.p.yunxingzhuangtai = rng() < 0.85 ? ON : OFF;
      s.p.zhilengzhire = rng() < spec.heatingShare ? 'zhire' : 'zhilen';
      s.p.zhilengshedingwendu = spec.coolSet;
      s.p.zhireshedingwendu = spec.heatSet;
      s.p.kongzhiwendupiancha = 20;
      // Starts two degrees on the side that needs work, so demand is 2 whichever mode was drawn.
      // It reads the mode, which therefore has to be set first.
      s.x.ret = heating(s) ? spec.heatSet - 2 : spec.coolSet + 2;
      s.x.kwh = round(between(rng, 2000, 60000), 1);
      s.x.tank = 45;
      compsOf(spec, s).forEach((_, j) => {
        s.x[`st${j}`] = 0;
        s.x[`d${j}`] = ambient(s);
        s.x[`coil${j}`] = ambient(s);
      });
    },

    advance(s, dt, rand) {
      advanceWeather(s, dt, rand);
      s.x.humDrift = clamp(relax(s.x.humDrift, 0, dt, 6 * HOUR) + jitter(rand, 2, dt, HOUR), -12, 12);
      const amb = ambient(s);
      const on = isRunning(s);
      const heat = heating(s);
      const sp = setPoint(spec, s);
      // Positive when the water still needs heating or cooling, whichever mode is on, so the
      // staging rules below serve both.
      const demand = heat ? sp - s.x.ret : s.x.ret - sp;
      const comps = compsOf(spec, s);
      let stages = 0;
      comps.forEach((c, j) => {
        // Later compressors join at a larger distance from the set point.
        const d = demand - j * 0.8;
        // Example: heating to 45 with water at 42.5 gives a demand of 2.5. The first compressor
        // sees 2.5 and goes to 75 if already running, the second sees 1.7 and goes to 50; from
        // standstill each begins at 25. Starting takes more than 1 degree and stopping needs -0.5
        // or less, and this gap prevents rapid switching.
        const was = stageOf(s, j);
        let st = was;
        // A compressor holds its stage for a while before the controller moves it again.
        const held = (s.x[`h${j}`] ?? 0) + dt;
        if (!on || blocked(s, c)) st = 0;
        else if (held < STAGE_HOLD_MS) st = was;
        else if (was === 0) st = d > 1 ? 25 : 0;
        else if (d <= -0.5) st = 0;
        else st = d > 3 ? 100 : d > 2 ? 75 : d > 1 ? 50 : 25;
        // The hold time restarts only when the stage really changes. Alarms and switching off
        // bypass the hold, since they are tested before it.
        s.x[`h${j}`] = st === was ? held : 0;
        s.x[`st${j}`] = st;
        stages += st;
        const timer = `defrost${j}`;
        // The chance of a defrost is proportional to the step: one minute gives 1 in 90, so the
        // average rate hardly depends on how finely time is divided.
        if (defrostable && st > 0 && heat && amb < 6 && !active(s, timer) && rand() < dt / (90 * MINUTE)) {
          s.timers[timer] = 6 * MINUTE;
        }
        const defrosting = defrostable && active(s, timer) && st > 0;
        const frac = st / 100;
        const disch =
          st === 0 ? (spec.family === 'water' ? 18 : amb) : heat ? sp + 22 + 12 * frac : 58 + 14 * frac;
        s.x[`d${j}`] = relax(s.x[`d${j}`], defrosting ? 55 : disch, dt, 8 * MINUTE);
        const coil = st === 0 ? amb : defrosting ? 10 : heat ? amb - 4 - 5 * frac : amb + 8 + 6 * frac;
        s.x[`coil${j}`] = relax(s.x[`coil${j}`], coil, dt, 5 * MINUTE);
      });
      // Share of the full capacity: two compressors at 100 and 50 give 150 / 200 = 0.75. render
      // reuses it for the chillers' outlet temperatures.
      const cap = comps.length > 0 ? stages / (100 * comps.length) : 0;
      const idle = heat ? 20 + 0.3 * amb - buildingLoad(s) : 16 + 0.15 * amb + buildingLoad(s);
      const full = sp + (heat ? 5 : -5);
      let target = 0.6 * idle + 0.4 * (spec.family === 'water' ? 16 : amb);
      // Running compressors pull the water from its idle level towards a point 5 degrees past the
      // set point, so the set point can be reached and the stages drop back. At half capacity the
      // target lies 0.3 + 0.35 = 65 % of the way.
      if (cap > 0) target = idle + (full - idle) * (0.3 + 0.7 * cap);
      else if (on) target = idle;
      s.x.ret = clamp(
        relax(s.x.ret, target, dt, cap > 0 ? 35 * MINUTE : HOUR) + jitter(rand, 0.1, dt, 10 * MINUTE),
        -5,
        90,
      );
      s.x.cap = cap;
      // Heat is recovered only while cooling. The pumping target of 56 lies above the cut-off of
      // 55; with a target of 55 the tank would only creep towards the limit and the pump would not
      // stop.
      if (spec.heatRecovery) {
        const pumping = on && !heat && cap > 0 && s.x.tank < 55;
        s.x.pumpHr = pumping ? 1 : 0;
        s.x.tank = relax(s.x.tank, pumping ? 56 : 35, dt, pumping ? 2 * HOUR : 6 * HOUR);
      }
      // Two 60 kW compressors at 100 and 50 % draw 90 kW, plus 3 kW while the unit is on; half an
      // hour adds 46.5 kWh.
      s.x.kwh += ((stages / 100) * spec.compKw + (on ? 3 : 0)) * (dt / HOUR);
    },

    // Returns false for an unknown key or a value out of range and leaves the state as it was.
    apply(s, key, value) {
      switch (key) {
        case 'yunxingzhuangtai':
          if (value !== ON && value !== OFF) return false;
          // The loop below zeroes every entry of s.x whose key begins with st, so a new state
          // entry must not start with those letters unless it should be cleared too.
          s.p.yunxingzhuangtai = value;
          // Switching off stops the compressors at once.
          if (value === OFF) for (const k of Object.keys(s.x)) if (k.startsWith('st')) s.x[k] = 0;
          return true;
        case 'zhilengzhire':
          if (value !== 'zhilen' && value !== 'zhire') return false;
          s.p.zhilengzhire = value;
          return true;
        case 'zhilengshedingwendu': {
          // Set temperatures of these units travel in degrees, as typed.
          const v = num(value);
          if (v === undefined || v < 5 || v > 30) return false;
          s.p.zhilengshedingwendu = v;
          return true;
        }
        case 'zhireshedingwendu': {
          const v = num(value);
          if (v === undefined || v < 15 || v > spec.heatMax) return false;
          s.p.zhireshedingwendu = v;
          return true;
        }
        case 'kongzhiwendupiancha': {
          const v = num(value);
          if (v === undefined || !Number.isInteger(v) || v < 5 || v > 100) return false;
          s.p.kongzhiwendupiancha = v;
          return true;
        }
        case 'baojingfuwei':
          // A reset is a one-off command: only the open value is accepted, and nothing is stored
          // in the record.
          if (value !== ON) return false;
          resetAlarms(s);
          return true;
        default:
          return false;
      }
    },

    // Derives the visible fields from the state without drawing random numbers or advancing time,
    // so repeated calls give the same record.
    render(s) {
      const p = s.p;
      const amb = ambient(s);
      const on = isRunning(s);
      const heat = heating(s);
      const modules = s.x.modules ?? 1;
      const ret = s.x.ret;
      const comps = compsOf(spec, s);
      p.pumpnumber = modules;
      p.haschild = modules > 1 ? 'yes' : 'no';
      p.zongjinshuiwendu = round(ret);
      p.huanjingwendu = round(amb);
      p.huanjingshidu = Math.round(clamp(68 - 2.5 * (amb - s.x.ambBase) + s.x.humDrift, 25, 98));
      p.haodianliang = round(s.x.kwh);
      // Outlet temperature of one compressor. At stage 50 it is 2.5 degrees above the entering
      // water when heating or below it when cooling; during defrost it falls 2 degrees below, as
      // heat is taken from the water.
      const leave = (j: number): number => {
        const frac = stageOf(s, j) / 100;
        if (frac === 0) return ret;
        if (active(s, `defrost${j}`)) return ret - 2;
        return ret + (heat ? 5 : -5) * frac;
      };
      const compOn = (j: number): string => oc(stageOf(s, j) > 0);
      // The stage is checked as well because the defrost timer can still be active after the
      // compressor has stopped.
      const defrost = (j: number): string => oc(stageOf(s, j) > 0 && active(s, `defrost${j}`));

      if (spec.family === 'water') {
        const cap = s.x.cap ?? 0;
        const out = ret + (heat ? 5 : -5) * cap;
        // Source side: well water when heating, cooling-tower water when cooling.
        const srcIn = heat ? 15 : 24 + 0.2 * amb;
        const srcOut = srcIn + (heat ? -4 : 5) * cap;
        // The evaporator is the cold side: it carries well water when heating and the building's
        // water when cooling, and the condenser carries the other. At full capacity, heating shows
        // 15 to 11 on the evaporator; cooling at 30 degrees outside shows 30 to 35 on the
        // condenser.
        p.zhengfaqijinshuiwendu = round(heat ? srcIn : ret);
        p.zhengfaqichushuiwendu = round(heat ? srcOut : out);
        p.lengningqijinshuiwendu = round(heat ? ret : srcIn);
        p.lengningqichushuiwendu = round(heat ? out : srcOut);
        p.paiqi1wendu = round(s.x.d0);
        p.paiqi2wendu = round(s.x.d1);
        for (const j of [0, 1]) {
          p[`yasuoji${j + 1}kaiguan`] = compOn(j);
          Object.assign(p, stageFields(`yasuoji${j + 1}`, '', stageOf(s, j)));
        }
        p.shuiyuanbengkaiguan = oc(on);
        p.xunhuanbengkaiguan = oc(on);
        if (spec.heatRecovery) {
          p.rehuishoushuixiangwendu = round(s.x.tank);
          p.rehuishoubengkaiguan = oc(s.x.pumpHr === 1);
          p.rehuishoulengningqichushuiwendu = round(s.x.pumpHr === 1 ? s.x.tank + 4 : s.x.tank - 1);
        }
        // Chillers always list one module record although haschild says no, so the length of
        // childs cannot be inferred from that field.
        s.childs = [
          {
            jinshuiwendu: round(ret),
            chushuiwendu: round(out),
            yasuoji1kaiguan: compOn(0),
            yasuoji2kaiguan: compOn(1),
          },
        ];
        return;
      }

      if (spec.family === 'air') {
        p.xunhuanshuibengkaiguan = oc(on);
        p.jinshuiwendu = round(ret);
        p.chushuiwendu = round(leave(0));
        p.lengpaiwendu = round(s.x.coil0);
        p.yasuojipaiqiwendu = round(s.x.d0);
        p.yasuojichushuangkaiguan = defrost(0);
        p.yasuojikaiguan = compOn(0);
        Object.assign(p, stageFields('yasuoji', '', stageOf(s, 0)));
        p.paiqi1wendu = round(s.x.d0);
        if (comps.length > 1) {
          p.paiqi2wendu = round(s.x.d1);
          s.childs = [
            {
              jinshuiwendu: round(ret + 0.1),
              chushuiwendu1: round(leave(1)),
              lengpaiwendu1: round(s.x.coil1),
              yasuojipaiqiwendu1: round(s.x.d1),
              yasuojichushuangkaiguan1: defrost(1),
              yasuojikaiguan1: compOn(1),
              ...stageFields('yasuoji', '1', stageOf(s, 1)),
            },
          ];
        } else {
          // Replaces the list on each call, so no old sub-module record is left behind.
          s.childs = [];
        }
        return;
      }

      p.xunhuanshuibengkaiguan = oc(on);
      s.childs = [];
      for (let m = 0; m < modules; m += 1) {
        // Module m owns compressors 2m and 2m + 1, the order in which compsOf adds them: module 2
        // reads entries 4 and 5.
        const a = 2 * m;
        const b = 2 * m + 1;
        s.childs.push({
          jinshuiwendu: round(ret + 0.1 * m),
          chushui1wendu: round(leave(a)),
          chushui2wendu: round(leave(b)),
          lengpai1wendu: round(s.x[`coil${a}`]),
          lengpai2wendu: round(s.x[`coil${b}`]),
          yasuoji1kaiguan: compOn(a),
          yasuoji2kaiguan: compOn(b),
          yasuoji1chushuangkaiguan: defrost(a),
          yasuoji2chushuangkaiguan: defrost(b),
        });
      }
    },

    // A unit that is switched off offers no alarms to raise; this does not clear those already in
    // s.alarms.
    alarmCatalog: (s) => (isRunning(s) ? alarmsOf(spec, s) : []),
  };
}

/**
 * Keyed by catalogue key. Each entry is a single model shared by all units of its type.
 */
export const genericUnits: Record<string, Model> = {
  mepo_sylgj: makeModel({
    family: 'water',
    coolSet: 7,
    heatSet: 45,
    heatMax: 60,
    heatingShare: 0.5,
    compKw: 60,
  }),
  mepo_qrhslgj: makeModel({
    family: 'water',
    heatRecovery: true,
    coolSet: 7,
    heatSet: 45,
    heatMax: 60,
    heatingShare: 0.3,
    compKw: 60,
  }),
  mepo_fllgj: makeModel({
    family: 'air',
    coolSet: 7,
    heatSet: 45,
    heatMax: 55,
    heatingShare: 0.7,
    compKw: 45,
  }),
  mepo_kqyrb: makeModel({
    family: 'modules',
    coolSet: 7,
    heatSet: 45,
    heatMax: 60,
    heatingShare: 0.85,
    compKw: 8,
  }),
  mepo_gwcs: makeModel({
    family: 'modules',
    coolSet: 7,
    heatSet: 60,
    heatMax: 85,
    heatingShare: 1,
    compKw: 10,
  }),
};
