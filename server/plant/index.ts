// Simulated plant of the stand-in platform: one model per unit family, pure functions over a
// JSON-serialisable state, so the server can persist units and replay a day of samples cheaply.
import type { Alarm, InitOptions, Model, UnitState } from './types';
import { heatPumps } from './heatpump';
import { genericUnits } from './generic';
import { modularHeatPump } from './modular';
import { rv48 } from './rv48';
import { freshAir, inverter } from './ventilation';
import { driveAlarms, mulberry32, tickTimers } from './sim';

export type { Alarm, Scalar, UnitState } from './types';

/** Unit types as the platform lists them; two aliases are written with "-", as the platform does. */
export const unitTypes: { id: string; alias: string; name: string }[] = [
  { id: '1', alias: 'mepo_wx_1', name: '空气源热泵热水机组' },
  { id: '2', alias: 'mepo_dwdj', name: '低温单系统热泵机组' },
  { id: '3', alias: 'mepo_dwsj', name: '低温双系统热泵机组' },
  { id: '4', alias: 'mepo-cfd', name: '新风机组' },
  { id: '5', alias: 'mepo-RV48', name: 'RV48冷热水机组' },
  { id: '6', alias: 'mepo_cxkqyrb', name: '模块式空气源热泵' },
  { id: '7', alias: 'mepo_BianPinSiYongJi', name: '变频四用机' },
  { id: '8', alias: 'mepo_fllgj', name: '风冷螺杆机组' },
  { id: '9', alias: 'mepo_sylgj', name: '水源螺杆机组' },
  { id: '10', alias: 'mepo_qrhslgj', name: '全热回收螺杆机组' },
  { id: '11', alias: 'mepo_kqyrb', name: '空气源热泵' },
  { id: '12', alias: 'mepo_gwcs', name: '高温热水机组' },
];

/** Longest stretch simulated in one go; a longer dtMs is cut into such slices. */
const SLICE_MS = 5 * 60_000;

const models: Record<string, Model> = {
  ...heatPumps,
  mepo_cfd: freshAir,
  mepo_RV48: rv48,
  ...genericUnits,
  mepo_cxkqyrb: modularHeatPump,
  mepo_BianPinSiYongJi: inverter,
};

/** Catalogue key of an alias: its first "-" becomes "_" (a later one stays). */
export const catalogueKey = (alias: string): string => alias.replace('-', '_');

function modelOf(alias: string, state?: UnitState): Model | undefined {
  return models[catalogueKey(alias)] ?? (state ? models[state.kind] : undefined);
}

function copy(s: UnitState): UnitState {
  return {
    kind: s.kind,
    t: s.t,
    p: { ...s.p },
    ...(s.childs ? { childs: s.childs.map((c) => ({ ...c })) } : {}),
    x: { ...s.x },
    timers: { ...s.timers },
    alarms: s.alarms.map((a) => ({ ...a })),
  };
}

export function initialState(alias: string, opts: InitOptions & { seed: number }): UnitState {
  const s: UnitState = { kind: catalogueKey(alias), t: 0, p: {}, x: {}, timers: {}, alarms: [] };
  const model = modelOf(alias);
  if (!model) return s;
  const rng = mulberry32(opts.seed);
  model.init(s, rng, opts);
  // Let the physics settle for an hour so the first record is not a cold start; the clock is
  // moved back by that hour so that the state still begins at the given start.
  if (s.x.hour0 !== undefined) s.x.hour0 = (s.x.hour0 + 23) % 24;
  for (let i = 0; i < 12; i += 1) {
    s.t += SLICE_MS;
    model.advance(s, SLICE_MS, rng);
  }
  model.render(s);
  return s;
}

export function step(alias: string, state: UnitState, dtMs: number, rand: () => number): UnitState {
  const s = copy(state);
  const model = modelOf(alias, state);
  let left = Math.max(0, Number.isFinite(dtMs) ? dtMs : 0);
  if (!model) {
    s.t += left;
    return s;
  }
  while (left > 0) {
    const dt = Math.min(SLICE_MS, left);
    left -= dt;
    s.t += dt;
    tickTimers(s, dt);
    driveAlarms(s, dt, rand, model.alarmCatalog(s));
    model.advance(s, dt, rand);
  }
  model.render(s);
  return s;
}

export function record(alias: string, state: UnitState): Record<string, unknown> {
  void alias;
  const r: Record<string, unknown> = { ...state.p };
  if (state.childs) r.childs = state.childs.map((c) => ({ ...c }));
  return r;
}

export function applyCommand(
  alias: string,
  state: UnitState,
  body: Record<string, unknown>,
): { state: UnitState; ok: boolean } {
  const model = modelOf(alias, state);
  if (!model || body === null || typeof body !== 'object') return { state, ok: false };
  const s = copy(state);
  let ok = false;
  for (const [key, value] of Object.entries(body)) {
    if (model.apply(s, key, value)) ok = true;
  }
  if (!ok) return { state, ok: false };
  model.render(s);
  return { state: s, ok: true };
}

export function activeAlarms(alias: string, state: UnitState): Alarm[] {
  void alias;
  return state.alarms.map((a) => ({ ...a }));
}
