// A CPU profile of the page through the DevTools protocol, and where its time went: each sample's
// function traced back through the build's source maps to its package or app folder and its own
// name, over a span of the page's clock.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { moduleOf } from './bundle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as typeof import('source-map');

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface Profiling {
  /** Stops and returns the profile, its sample times moved onto the page's `performance.now()`. */
  stop(): Promise<{ profile: CpuProfile; offsetMs: number }>;
}

/** The function the page spins in for a few ms at the start, to find its time in the samples. */
const MARK = '__benchProfileMark';

/** Starts sampling the page every 200 µs. */
export async function startProfile(
  cdp: CDPSession,
  page: import('playwright-core').Page,
): Promise<Profiling> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // The profile counts in microseconds of the browser's own clock, from a start that is not when
  // sampling began: a mark spun in the page, found among the samples, ties the two clocks.
  const markAt: number = await page.evaluate(`(() => {
    const t0 = performance.now();
    (function ${MARK}() { while (performance.now() - t0 < 5) {} })();
    return t0;
  })()`);
  return {
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const marks = new Set(profile.nodes.filter((n) => n.callFrame.functionName === MARK).map((n) => n.id));
      let t = profile.startTime;
      let found = NaN;
      for (let i = 0; i < profile.samples.length && Number.isNaN(found); i++) {
        t += profile.timeDeltas[i];
        if (marks.has(profile.samples[i])) found = t;
      }
      if (Number.isNaN(found)) throw new Error('The profile holds no sample of its mark.');
      return { profile, offsetMs: found / 1000 - markAt };
    },
  };
}

export interface Share {
  name: string;
  ms: number;
}

export interface ProfileSummary {
  /** Milliseconds sampled in the span, idle time left out ("(program)" is the browser's work). */
  busyMs: number;
  idleMs: number;
  modules: Share[];
  functions: Share[];
  /** Busy time per `slice` ms from the span's start, with the modules that took most of it. */
  timeline: { at: number; busyMs: number; top: Share[] }[];
}

/** The browser's own work outside any script: style, layout, paint, its fetch machinery. */
const BROWSER = '(browser)';

/** Self time per module and per function over `[fromMs, toMs]` of the page's clock. */
export function summarise(
  { profile, offsetMs }: { profile: CpuProfile; offsetMs: number },
  dist: string,
  fromMs: number,
  toMs: number,
  count = 15,
  slice = 50,
): ProfileSummary {
  const maps = new Map<string, any>();
  const consumerOf = (url: string) => {
    if (maps.has(url)) return maps.get(url);
    let consumer: any = null;
    try {
      const file = path.join(dist, new URL(url).pathname);
      if (fs.existsSync(`${file}.map`)) {
        consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
      }
    } catch {
      consumer = null;
    }
    maps.set(url, consumer);
    return consumer;
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const where = new Map<number, { module: string; fn: string }>();
  const placeOf = (id: number) => {
    const known = where.get(id);
    if (known) return known;
    const frame = nodes.get(id)!.callFrame;
    let place = frame.url
      ? { module: frame.url, fn: frame.functionName || '(anonymous)' }
      : { module: BROWSER, fn: frame.functionName || '(native)' };
    const consumer = frame.url ? consumerOf(frame.url) : null;
    if (consumer) {
      const original = consumer.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      if (original.source) {
        place = {
          module: moduleOf(original.source),
          fn: `${original.name ?? frame.functionName ?? '(anonymous)'} ${original.source
            .split(/[\\/]/)
            .slice(-2)
            .join('/')}:${original.line}`,
        };
      }
    }
    where.set(id, place);
    return place;
  };
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  const slices = new Map<number, Map<string, number>>();
  let busy = 0;
  let idle = 0;
  let t = profile.startTime / 1000 - offsetMs;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] / 1000;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < fromMs || t > toMs) return;
    if (nodes.get(id)!.callFrame.functionName === '(idle)') {
      idle += dt;
      return;
    }
    busy += dt;
    const place = placeOf(id);
    modules.set(place.module, (modules.get(place.module) ?? 0) + dt);
    const at = Math.floor((t - fromMs) / slice) * slice;
    const inSlice = slices.get(at) ?? new Map<string, number>();
    inSlice.set(place.module, (inSlice.get(place.module) ?? 0) + dt);
    slices.set(at, inSlice);
    functions.set(`${place.fn}`, (functions.get(place.fn) ?? 0) + dt);
  });
  const top = (m: Map<string, number>) =>
    [...m.entries()]
      .map(([name, ms]) => ({ name, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, count);
  const timeline = [...slices.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([at, m]) => ({
      at,
      busyMs: [...m.values()].reduce((a, b) => a + b, 0),
      top: [...m.entries()]
        .map(([name, ms]) => ({ name, ms }))
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 3),
    }));
  return { busyMs: busy, idleMs: idle, modules: top(modules), functions: top(functions), timeline };
}
