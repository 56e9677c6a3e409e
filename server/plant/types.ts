export type Scalar = number | string;

export interface Alarm {
  name: string;
  childid?: string;
}

export interface UnitState {
  /** Catalogue key of the unit's type (first "-" of the alias replaced by "_"). */
  kind: string;
  /** Simulated time since the unit was created, in ms; drives the daily cycles. */
  t: number;
  /** Parameter values the unit reports (settings and measurements), by parameter key. */
  p: Record<string, Scalar>;
  /** Module records, for units made of modules. */
  childs?: Record<string, Scalar>[];
  /** Hidden physical quantities behind the reported values (unrounded). */
  x: Record<string, number>;
  /** Remaining ms of one-shot effects (defrost cycle, alarm reset, filter change ...). */
  timers: Record<string, number>;
  /** Alarms currently active. */
  alarms: Alarm[];
}

export interface InitOptions {
  roomnum?: number;
  /** Wall-clock start of the simulation; aligns the daily cycles with the local day when given. */
  startMs?: number;
}

/** One unit family. The functions work on a private copy and may mutate it. */
export interface Model {
  init(s: UnitState, rng: () => number, opts: InitOptions): void;
  /** Advances the hidden quantities by dtMs (at most a few minutes at a time). */
  advance(s: UnitState, dtMs: number, rand: () => number): void;
  /** Applies one member of a command body; false when the unit does not know it or refuses the value. */
  apply(s: UnitState, key: string, value: unknown): boolean;
  /** Writes the reported values from the hidden ones. */
  render(s: UnitState): void;
  /** Alarms this family may raise. */
  alarmCatalog(s: UnitState): Alarm[];
  /** Alarms that stop the compressors while active. */
  tripping?: (a: Alarm) => boolean;
}
