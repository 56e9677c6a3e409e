// Drives the simulated plant: every unit samples once per collect cycle of its collector, each
// sample becomes a realtime record, and alarms that appear or clear open and close alert records.
// Time is a clock of its own (wall clock plus an offset tests can advance), so a day can pass in
// a test in milliseconds.
import { existsSync, readFileSync } from 'node:fs';
import * as plant from './plant';
import type { Store } from './store';
import { RealtimeLogs } from './realtime';

const DAY_MS = 24 * 3600 * 1000;
export const COLLECTOR_ALARM = 'Collector Connection Interrupted';
/** Cycles without a report after which a collector counts as interrupted. */
const MISSED_CYCLES = 3;
const OFFLINE_FOR_MS = 2 * 3600 * 1000;
/** Room blocks simulated at most: a typing slip of the room count ("300") must not blow up every record. */
const MAX_ROOMS = 32;

type UnitState = ReturnType<typeof plant.initialState>;

interface SimUnit {
  id: number;
  alias: string;
  collectorId: string;
  enabled: boolean;
  state: UnitState;
  rng: number;
  nextDue: number;
  lastReport: number;
}

interface SimCollector {
  id: string;
  periodMs: number;
  isMonitored: boolean;
  offline: boolean;
}

interface OpenAlert {
  id: number;
  name: string;
  childid?: string;
  /** Settles once the alert's record exists (its `id` is known then). */
  stored: Promise<unknown>;
}

export class CommandRefused extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function mulberry(seed: number): { next: () => number; seed: () => number } {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
    seed: () => a,
  };
}

export class Simulator {
  offsetMs = 0;
  readonly logs: RealtimeLogs;
  private units = new Map<number, SimUnit>();
  private collectors = new Map<string, SimCollector>();
  private aliases = new Map<string, string>();
  private open = new Map<number, OpenAlert[]>();
  /** Alert writes on their way. They run side by side, so that a burst shares the store's commits. */
  private pending = new Set<Promise<unknown>>();
  private timer: NodeJS.Timeout | null = null;
  /** Wall-clock ms spent producing records in the last tick, and records produced. */
  lastTick = { ms: 0, records: 0 };
  /** Each unit's state as written in the data file, until the unit changes again. */
  private stateTexts = new Map<number, string>();

  /**
   * The units' states are a section of the data file (`plant`), written with every commit of the
   * store: a command waits for the next commit, so a unit's settings are on disk before the command
   * is answered. `legacyStatesFile` is where a data folder of an earlier version kept them.
   */
  constructor(
    private store: Store,
    legacyStatesFile: string,
    private speed: number,
  ) {
    this.logs = new RealtimeLogs(store);
    if (store.sections.plant === undefined) {
      const legacy = readStatesFile(legacyStatesFile);
      if (legacy) store.sections.plant = legacy;
    }
    store.keep('plant', () => this.statesText());
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Builds the plant from the stored records and backfills the past day of samples. */
  async load(): Promise<void> {
    this.units.clear();
    this.collectors.clear();
    this.open.clear();
    await this.logs.clear();
    this.offsetMs = 0;
    const { Unit, Collector, UnitType, Alert, Project } = this.store.models;
    for (const t of await UnitType.find({ limit: 100000 })) this.aliases.set(String(t.id), t.alias);
    const projects = new Map<number, { roomnum?: string }>();
    for (const p of await Project.find({ fields: { id: true, roomnum: true }, limit: 1000000 })) {
      projects.set(p.id, p);
    }
    this.stateTexts.clear();
    const saved = (this.store.sections.plant ?? {}) as Record<string, SavedState>;
    const collectorProject = new Map<string, number>();
    for (const c of await Collector.find({ limit: 1000000 })) {
      this.addCollectorRecord(c);
      collectorProject.set(c.id, c.projectId);
    }
    for (const a of await Alert.find({ where: { status: 'opened', auto: true }, limit: 1000000 })) {
      const list = this.open.get(a.unitId) ?? [];
      list.push({ id: a.id, name: a.name, childid: a.childid ?? undefined, stored: Promise.resolve() });
      this.open.set(a.unitId, list);
    }
    const now = this.now();
    for (const u of await Unit.find({ limit: 1000000 })) {
      const project = projects.get(collectorProject.get(u.collectorId) ?? -1);
      this.addUnitRecord(u, project?.roomnum, now - DAY_MS, saved[String(u.id)]);
    }
    this.tick();
    await this.settled();
    // The data file holds this plant from now on, not the one before a reset.
    await this.store.flush();
  }

  private addCollectorRecord(c: {
    id: string;
    collectcycle?: string;
    isMonitored?: boolean;
    offline?: boolean;
  }): void {
    const cycle = Number(c.collectcycle);
    this.collectors.set(String(c.id), {
      id: String(c.id),
      periodMs: ((Number.isFinite(cycle) && cycle >= 5 ? cycle : 120) * 1000) / this.speed,
      isMonitored: c.isMonitored !== false,
      offline: c.offline === true,
    });
  }

  /** Adds a unit; with `backfillFrom` its samples from that time to now are made at once. */
  private addUnitRecord(
    u: { id: number; unitTypeId?: string; collectorId: string; enabled?: boolean },
    roomnum: string | undefined,
    backfillFrom: number | null,
    saved?: SavedState,
  ): void {
    const alias = this.aliases.get(String(u.unitTypeId ?? '')) ?? '';
    if (!alias) return;
    const rooms = Number.parseInt(roomnum ?? '', 10);
    const now = this.now();
    const start = backfillFrom ?? now;
    const rng = mulberry(u.id * 7919 + 17);
    const sim: SimUnit = {
      id: u.id,
      alias,
      collectorId: String(u.collectorId),
      enabled: u.enabled !== false,
      state: plant.initialState(alias, {
        roomnum: Number.isFinite(rooms) ? Math.min(Math.max(rooms, 0), MAX_ROOMS) : undefined,
        seed: u.id,
        startMs: start,
      } as Parameters<typeof plant.initialState>[1]),
      rng: rng.seed(),
      nextDue: start,
      lastReport: now,
    };
    this.units.set(u.id, sim);
    const col = this.collectors.get(sim.collectorId);
    if (col && this.reporting(sim, col)) {
      // Backfill: the past day at the collector's own cycle (whatever the speed), without
      // raising alerts for it; from now on samples come at the sped-up cycle.
      this.produce(sim, col, now, false, col.periodMs * this.speed);
      sim.nextDue = sim.lastReport + col.periodMs;
    } else if (col && backfillFrom !== null && col.offline && col.isMonitored && sim.enabled) {
      // A collector that is silent at start fell silent two hours ago: its units have the history
      // before that, and the interruption shows at once.
      this.produce(sim, col, now - OFFLINE_FOR_MS, false, col.periodMs * this.speed);
      sim.nextDue = now;
    } else {
      sim.nextDue = now;
    }
    if (saved && saved.state?.kind === sim.state.kind) {
      sim.state = saved.state;
      sim.rng = saved.rng;
      // The history up to now was made afresh; the newest record shows the unit as it was kept,
      // with every command it had acknowledged.
      if (col && this.reporting(sim, col)) {
        this.logs.append(sim.id, now, plant.record(sim.alias, sim.state));
        sim.lastReport = now;
        sim.nextDue = now + col.periodMs;
      }
    }
    this.stateTexts.delete(sim.id);
  }

  private reporting(u: SimUnit, c: SimCollector): boolean {
    return c.isMonitored && !c.offline && u.enabled;
  }

  /** Produces the samples of one unit due up to `until`. */
  private produce(
    u: SimUnit,
    c: SimCollector,
    until: number,
    alarms: boolean,
    periodMs = c.periodMs,
  ): number {
    let n = 0;
    const rng = mulberry(u.rng);
    while (u.nextDue <= until) {
      const t = u.nextDue;
      u.state = plant.step(u.alias, u.state, periodMs, rng.next);
      this.logs.append(u.id, t, plant.record(u.alias, u.state));
      u.lastReport = t;
      u.nextDue = t + periodMs;
      n += 1;
      if (alarms) this.reconcileAlarms(u, plant.activeAlarms(u.alias, u.state), t);
    }
    u.rng = rng.seed();
    if (n > 0) this.stateTexts.delete(u.id);
    return n;
  }

  /** Produces everything due up to the simulated now. */
  tick(): void {
    const t0 = performance.now();
    const now = this.now();
    let records = 0;
    for (const u of this.units.values()) {
      const c = this.collectors.get(u.collectorId);
      if (!c || !c.isMonitored) continue;
      if (this.reporting(u, c)) {
        if (u.nextDue <= now) {
          records += this.produce(u, c, now, true);
          this.reconcileCollector(u, false, now);
        }
      } else {
        u.nextDue = now + c.periodMs;
        if (c.offline && now - u.lastReport >= MISSED_CYCLES * c.periodMs) {
          this.reconcileCollector(u, true, u.lastReport + MISSED_CYCLES * c.periodMs);
        }
      }
    }
    this.logs.prune(now - 2 * DAY_MS);
    this.lastTick = { ms: performance.now() - t0, records };
  }

  /** Advances the simulated clock and produces what falls due. */
  async advance(ms: number): Promise<void> {
    const stepMs = 3600 * 1000;
    let left = Math.max(0, ms);
    while (left > 0) {
      const d = Math.min(stepMs, left);
      this.offsetMs += d;
      left -= d;
      this.tick();
    }
    await this.settled();
  }

  /** Resolves once pending alert writes are done. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  start(autoTick: boolean): void {
    if (autoTick && !this.timer) {
      let ticks = 0;
      this.timer = setInterval(() => {
        this.tick();
        // Commands are kept as they come; how the units ran since is kept every five minutes.
        ticks += 1;
        if (ticks % 300 === 0) {
          this.store.flush().catch((e: unknown) => console.error('platform: could not keep the plant', e));
        }
      }, 1000);
      this.timer.unref();
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private reconcileAlarms(u: SimUnit, active: { name: string; childid?: string }[], t: number): void {
    const open = (this.open.get(u.id) ?? []).filter((a) => a.name !== COLLECTOR_ALARM);
    const key = (a: { name: string; childid?: string }) => `${a.name}\u0000${a.childid ?? ''}`;
    const activeKeys = new Set(active.map(key));
    const openKeys = new Set(open.map(key));
    for (const a of open) if (!activeKeys.has(key(a))) this.closeAlert(u.id, a, t);
    for (const a of active) if (!openKeys.has(key(a))) this.openAlert(u.id, a, t);
  }

  private reconcileCollector(u: SimUnit, interrupted: boolean, t: number): void {
    const open = (this.open.get(u.id) ?? []).find((a) => a.name === COLLECTOR_ALARM);
    if (interrupted && !open) this.openAlert(u.id, { name: COLLECTOR_ALARM }, t);
    if (!interrupted && open) this.closeAlert(u.id, open, t);
  }

  private openAlert(unitId: number, a: { name: string; childid?: string }, t: number): void {
    const entry: OpenAlert = { id: -1, name: a.name, childid: a.childid, stored: Promise.resolve() };
    this.open.set(unitId, [...(this.open.get(unitId) ?? []), entry]);
    const when = new Date(t);
    entry.stored = this.queue(async () => {
      const rec = await this.store.models.Alert.create({
        name: a.name,
        status: 'opened',
        openedtime: when,
        ...(a.childid !== undefined ? { childid: String(a.childid) } : {}),
        unitId,
        created: when,
        auto: true,
      });
      entry.id = rec.id;
    });
  }

  private closeAlert(unitId: number, a: OpenAlert, t: number): void {
    this.open.set(
      unitId,
      (this.open.get(unitId) ?? []).filter((x) => x !== a),
    );
    const when = new Date(t);
    this.queue(async () => {
      // An alert that ends as soon as it opened is closed once its record exists.
      await a.stored;
      if (a.id < 0) return;
      const rec = await this.store.models.Alert.findById(a.id);
      if (rec) await rec.updateAttributes({ status: 'closed', closedtime: when });
    });
  }

  private queue(job: () => Promise<void>): Promise<unknown> {
    const p: Promise<unknown> = job()
      .catch((e: unknown) => {
        console.error('platform: alert write failed', e);
      })
      .finally(() => this.pending.delete(p));
    this.pending.add(p);
    return p;
  }

  // ---- changes made through the API ----

  addCollector(c: { id: string; collectcycle?: string; isMonitored?: boolean }): void {
    this.addCollectorRecord(c);
  }

  addUnit(u: { id: number; unitTypeId?: string; collectorId: string }, roomnum?: string): void {
    this.addUnitRecord(u, roomnum, null);
    const sim = this.units.get(u.id);
    const col = sim && this.collectors.get(sim.collectorId);
    if (sim && col && this.reporting(sim, col)) this.produce(sim, col, this.now(), true);
  }

  removeUnit(id: number): void {
    this.units.delete(id);
    this.stateTexts.delete(id);
  }

  /** Sets a collector reporting or silent (test controls). */
  setCollectorOnline(id: string, online: boolean): boolean {
    const c = this.collectors.get(id);
    if (!c) return false;
    c.offline = !online;
    return true;
  }

  /**
   * Opens or closes an alarm on a unit at the simulated now, for tests that cannot wait for the
   * plant. An alarm opened here is the test's: the plant never closes it, a close here does. A close
   * ends every open alert of that code on the unit, the plant's too (the plant raises it again at
   * its next sample if the condition lasts). Resolves to the alerts written.
   */
  async setAlarm(unitId: number, name: string, status: 'opened' | 'closed'): Promise<unknown[]> {
    await this.settled();
    const { Alert } = this.store.models;
    const when = new Date(this.now());
    const open = await Alert.find({ where: { unitId, name, status: 'opened' }, limit: 1000 });
    if (status === 'opened') {
      if (open.length) return open;
      return [await Alert.create({ name, status, openedtime: when, unitId, created: when, auto: false })];
    }
    this.open.set(
      unitId,
      (this.open.get(unitId) ?? []).filter((a) => a.name !== name),
    );
    return Promise.all(open.map((a: any) => a.updateAttributes({ status, closedtime: when })));
  }

  /**
   * Passes a command to the unit; throws CommandRefused when it cannot reach or take it. The change
   * is on disk once the store's next flush resolves.
   */
  command(unitId: number, body: Record<string, unknown>): void {
    const u = this.units.get(unitId);
    if (!u) throw new CommandRefused(503, 'The unit does not report to the platform');
    const c = this.collectors.get(u.collectorId);
    if (!c || !c.isMonitored) throw new CommandRefused(503, 'The collector of the unit is not monitored');
    if (!u.enabled) throw new CommandRefused(503, 'The unit is switched off at its collector');
    if (c.offline) throw new CommandRefused(503, 'The collector of the unit does not answer');
    const res = plant.applyCommand(u.alias, u.state, body);
    if (!res.ok) throw new CommandRefused(400, 'The unit did not accept the command');
    u.state = res.state;
    this.stateTexts.delete(u.id);
  }

  state(unitId: number): UnitState | undefined {
    return this.units.get(unitId)?.state;
  }

  unitCount(): number {
    return this.units.size;
  }

  /** The `plant` section of the data file: every unit's state and random stream, by unit id. */
  private statesText(): string {
    const parts: string[] = [];
    for (const u of this.units.values()) {
      let text = this.stateTexts.get(u.id);
      if (text === undefined) {
        text = JSON.stringify({ state: u.state, rng: u.rng } satisfies SavedState);
        this.stateTexts.set(u.id, text);
      }
      parts.push(`"${u.id}":${text}`);
    }
    return `{${parts.join(',')}}`;
  }
}

interface SavedState {
  state: UnitState;
  rng: number;
}

function readStatesFile(file: string): Record<string, SavedState> | null {
  try {
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A damaged state file only costs the units' settings: they start afresh.
  }
  return null;
}
