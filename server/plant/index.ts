// Simulated plant of the stand-in platform: one model per unit family, pure functions over a
// JSON-serialisable state, so the server can persist units and replay a day of samples cheaply.

export type Scalar = number | string;

export interface UnitState {
  /** Catalogue key of the unit's type (first "-" of the alias replaced by "_"). */
  kind: string;
  /** Simulated time since the unit was created, in ms; drives the daily cycles. */
  t: number;
  /** Parameter values the unit holds (settings and measurements), by parameter key. */
  p: Record<string, Scalar>;
  /** Module records of units made of modules. */
  childs?: Record<string, Scalar>[];
  /** Remaining ms of one-shot effects (defrost cycle, alarm reset, filter change). */
  timers: Record<string, number>;
  /** Alarms currently active. */
  alarms: { name: string; childid?: string }[];
}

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

export function initialState(alias: string, opts: { roomnum?: number; seed: number }): UnitState {
  void opts;
  return { kind: alias.replace('-', '_'), t: 0, p: {}, timers: {}, alarms: [] };
}

export function step(alias: string, state: UnitState, dtMs: number, rand: () => number): UnitState {
  void alias;
  void rand;
  return { ...state, t: state.t + dtMs };
}

export function record(alias: string, state: UnitState): Record<string, unknown> {
  void alias;
  return { ...state.p };
}

export function applyCommand(
  alias: string,
  state: UnitState,
  body: Record<string, unknown>,
): { state: UnitState; ok: boolean } {
  void alias;
  void body;
  return { state, ok: false };
}

export function activeAlarms(alias: string, state: UnitState): { name: string; childid?: string }[] {
  void alias;
  return state.alarms.map((a) => ({ ...a }));
}
