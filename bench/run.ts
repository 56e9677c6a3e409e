// `npm run bench`: the app's web build against a blank Expo app and against the protocol bounds,
// in one run. See "Performance" in the README for how to read the table.
//   npm run bench                     seven interleaved cold runs per figure
//   npm run bench -- --quick          one run per figure (CI: proves the tool works)
//   npm run bench -- --runs 9 --only B1,B4 --skip-build
//   npm run bench -- --only B4 --profile   CPU profile of the unit list's fill, where its time went
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startPlatform, type Platform } from '../server/platform';
import { SCENARIOS } from '../server/seeds';
import { findChromium } from '../e2e/support/chromium';
import { buildApp, buildBlank, ROOT } from './build';
import { entryScripts, largestOf } from './bundle';
import {
  bareFill,
  controls,
  detailPolls,
  projectOpen,
  projectPaging,
  signInShown,
  signInUsable,
  slowFirstPaint,
  standInOwnTime,
  unitListFill,
  walk,
  type Controls,
  type Served,
  type Setup,
} from './figures';
import type { ProfileSummary } from './profile';
import { round } from './stats';
import { SUMMARIES, type Row, type Samples } from './summary';

/** The per-request delay of the unit-list figures, held at the stand-in. */
const R = 150;

interface Options {
  quick: boolean;
  runs: number;
  wanted: (figure: string) => boolean;
  skipBuild: boolean;
  profile: boolean;
  out: string;
}

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      runs: { type: 'string' },
      only: { type: 'string' },
      'skip-build': { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      out: { type: 'string' },
    },
  });
  const quick = values.quick ?? false;
  const only = values.only ? new Set(values.only.split(',').map((s) => s.trim().toUpperCase())) : undefined;
  return {
    quick,
    runs: Number(values.runs ?? (quick ? 1 : 7)),
    wanted: (figure) => !only || only.has(figure),
    skipBuild: values['skip-build'] ?? false,
    profile: values.profile ?? false,
    // A quick run proves the tool; it does not replace the figures of a full one.
    out: values.out ?? path.join(ROOT, quick ? 'dist/bench/results-quick.json' : 'bench/results.json'),
  };
}

const log = (line: string) => process.stdout.write(`${line}\n`);

const DIST = {
  app: path.join(ROOT, 'dist', 'bench', 'app'),
  blank: path.join(ROOT, 'dist', 'bench', 'blank'),
  profiles: path.join(ROOT, 'dist', 'bench', 'profiles'),
};

/** The app's production export and the blank Expo app, unless both are there and may be kept. */
function buildBoth(skipBuild: boolean): void {
  if (skipBuild && fs.existsSync(DIST.app) && fs.existsSync(DIST.blank)) return;
  log('Building the app and a blank Expo app…');
  fs.rmSync(DIST.app, { recursive: true, force: true });
  buildApp(DIST.app);
  const blank = buildBlank();
  fs.rmSync(DIST.blank, { recursive: true, force: true });
  fs.cpSync(blank.dist, DIST.blank, { recursive: true });
  fs.rmSync(blank.dir, { recursive: true, force: true });
}

interface StandIns {
  setup: Setup;
  demo: Platform;
  large: Platform;
  app: Served;
  blankApp: Served;
  demoControl: Controls;
  largeControl: Controls;
  close(): Promise<void>;
}

/** Three stand-ins in test mode: `demo` and `large` serving the app, `empty` serving the blank app. */
async function startStandIns(chromium: string): Promise<StandIns> {
  log('Starting the stand-ins (demo, large, and one serving the blank app)…');
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-bench-'));
  const start = (name: string, scenario: 'demo' | 'large' | 'empty', webRoot: string) =>
    startPlatform({
      port: 0,
      httpPort: 0,
      dataDir: path.join(data, name),
      scenario,
      webRoot,
      testMode: true,
      quiet: true,
      autoTick: false,
    });
  const [demo, large, blank] = await Promise.all([
    start('demo', 'demo', DIST.app),
    start('large', 'large', DIST.app),
    start('blank', 'empty', DIST.blank),
  ]);
  const seed = SCENARIOS.demo();
  const passwords = Object.fromEntries(seed.users.map((u) => [u.username, u.password]));
  return {
    setup: {
      chromium,
      spki: [demo, large, blank].map((p) => p.spkiHash).join(','),
      password: (user) => passwords[user] ?? '',
      unitsOf: (name) =>
        (seed.projects.find((p) => p.name === name)?.collectors ?? []).reduce(
          (n, c) => n + c.units.length,
          0,
        ),
    },
    demo,
    large,
    app: { origin: demo.origin, dist: DIST.app },
    blankApp: { origin: blank.origin, dist: DIST.blank },
    demoControl: controls(demo),
    largeControl: controls(large),
    async close() {
      await Promise.all([demo.close(), large.close(), blank.close()]);
      fs.rmSync(data, { recursive: true, force: true });
    },
  };
}

/** Every wanted figure once per run; the app's runs and their references alternate. */
async function measure(s: StandIns, options: Options): Promise<Samples> {
  const samples: Samples = {};
  // A run that fails is told and left out: the figure is the median of the runs that held.
  const add = async (key: string, measuring: Promise<unknown>) => {
    try {
      const sample = await measuring;
      (samples[key] ??= []).push(sample);
    } catch (error) {
      const message = String((error as Error)?.message ?? error).split('\n')[0];
      log(`  ${key} failed: ${message}`);
      (samples.failures ??= []).push({ key, message });
    }
  };
  const { setup, large, largeControl, demo, demoControl } = s;
  const { wanted } = options;
  for (let run = 0; run < options.runs; run++) {
    log(`Run ${run + 1} of ${options.runs}`);
    if (wanted('B1') || wanted('B2')) {
      await add('signIn.app', signInShown(setup, s.app));
      await add('signIn.blank', signInShown(setup, s.blankApp));
      await add('usable.app', signInUsable(setup, s.app));
    }
    if (wanted('B3')) {
      await add('slow.app', slowFirstPaint(setup, s.app));
      await add('slow.blank', slowFirstPaint(setup, s.blankApp));
    }
    if (wanted('B4')) {
      const fill = { delayMs: R, react: false };
      await add('fill.h1', unitListFill(setup, large.httpOrigin!, largeControl, fill));
      const before = samples['fill.h2']?.length ?? 0;
      await add('fill.h2', unitListFill(setup, large.origin, largeControl, fill));
      // The stand-in's own time for the very reads of that fill.
      if ((samples['fill.h2']?.length ?? 0) > before) {
        const urls = samples['fill.h2'].at(-1).urls;
        await add('fill.own', standInOwnTime(large, urls));
        await add('fill.bare', bareFill(setup, large.origin, largeControl, urls, R));
      }
      // One more HTTP/2 fill when asked, profiled: the sampling slows the page, so it is no figure.
      if (options.profile && run === 0) {
        const profileTo = { dist: DIST.app, file: path.join(DIST.profiles, 'unit-list-fill.cpuprofile') };
        await add('fill.profiled', unitListFill(setup, large.origin, largeControl, { ...fill, profileTo }));
      }
    }
    if (wanted('B5')) {
      await add('fill.react', unitListFill(setup, large.origin, largeControl, { delayMs: R, react: true }));
    }
    if (wanted('B6'))
      await add('paging', projectPaging(setup, large.origin, largeControl, options.quick ? 8 : 67));
    if (wanted('B7') || wanted('B8'))
      await add('polls', detailPolls(setup, demo.origin, demoControl, options.quick ? 3 : 10));
    if (wanted('B9')) await add('walk', walk(setup, demo.origin));
    if (wanted('B10')) {
      await add('open', projectOpen(setup, demo.origin));
      if (options.profile && run === 0) {
        const profileTo = { dist: DIST.app, file: path.join(DIST.profiles, 'project-open.cpuprofile') };
        await add('open.profiled', projectOpen(setup, demo.origin, { profileTo }));
      }
    }
  }
  return samples;
}

function printTable(rows: Row[], modules: { module: string; bytes: number }[] | undefined): void {
  const widths = [4, 50, 16, 26, 8, 16, 0];
  const line = (c: string[]) =>
    c
      .map((cell, i) => cell.padEnd(widths[i]))
      .join(' ')
      .trimEnd();
  log('');
  log(line(['', 'figure', 'this build', 'reference', 'ratio', 'target', 'verdict']));
  for (const r of rows) log(line([r.id, r.figure, r.value, r.reference, r.ratio, r.target, r.verdict]));
  const faults = rows.filter((r) => r.verdict.startsWith('BENCH FAULT'));
  if (faults.length) {
    log('');
    log(
      `A lower bound was beaten, so the bench measured it wrongly: ${faults.map((r) => r.figure).join('; ')}.`,
    );
  }
  if (modules?.length) {
    log('');
    log('Largest modules of the first bundle (raw bytes):');
    for (const m of modules) log(`  ${String(m.bytes).padStart(9)}  ${m.module}`);
  }
}

function printProfile(
  fill:
    { profile?: { afterLastAnswer: ProfileSummary; fromTap: ProfileSummary }; filled: number } | undefined,
) {
  const profile = fill?.profile;
  if (!profile) return;
  log('');
  log(`Profiled fill (not a figure: sampling slows the page): ${Math.round(fill.filled)} ms`);
  const part = (title: string, p: ProfileSummary) => {
    log('');
    log(`${title}: ${Math.round(p.busyMs)} ms busy, ${Math.round(p.idleMs)} ms idle`);
    for (const m of p.modules) log(`  ${m.ms.toFixed(1).padStart(7)} ms  ${m.name}`);
    log('  functions:');
    for (const f of p.functions) log(`  ${f.ms.toFixed(1).padStart(7)} ms  ${f.name}`);
  };
  log('');
  log('Unit list, from the tap: busy ms per 50 ms and the modules that took most of it');
  for (const t of profile.fromTap.timeline) {
    const top = t.top.map((m) => `${m.name} ${m.ms.toFixed(0)}`).join(', ');
    log(`  ${String(t.at).padStart(5)} ms  ${t.busyMs.toFixed(0).padStart(3)} ms  ${top}`);
  }
  part('Unit list, tap to last row drawn (self time by module)', profile.fromTap);
  part('Unit list, last answer to last row drawn', profile.afterLastAnswer);
  log(
    `\nThe profile: ${path.relative(process.cwd(), path.join(DIST.profiles, 'unit-list-fill.cpuprofile'))}`,
  );
}

function printOpenProfile(open: { profile?: ProfileSummary; first: number } | undefined) {
  const p = open?.profile;
  if (!p) return;
  log('');
  log(`Profiled first open of a project (not a figure): ${Math.round(open.first)} ms to its first request`);
  log(`${Math.round(p.busyMs)} ms busy, ${Math.round(p.idleMs)} ms idle; busy ms per 10 ms:`);
  for (const t of p.timeline) {
    const top = t.top.map((m) => `${m.name} ${m.ms.toFixed(1)}`).join(', ');
    log(`  ${String(t.at).padStart(5)} ms  ${t.busyMs.toFixed(1).padStart(5)} ms  ${top}`);
  }
  for (const m of p.modules) log(`  ${m.ms.toFixed(1).padStart(7)} ms  ${m.name}`);
  log('  functions:');
  for (const f of p.functions) log(`  ${f.ms.toFixed(1).padStart(7)} ms  ${f.name}`);
  log(`\nThe profile: ${path.relative(process.cwd(), path.join(DIST.profiles, 'project-open.cpuprofile'))}`);
}

async function main() {
  const options = readOptions();
  const chromium = findChromium();
  if (!chromium) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  buildBoth(options.skipBuild);
  const standIns = await startStandIns(chromium);
  let samples: Samples;
  try {
    samples = await measure(standIns, options);
  } finally {
    await standIns.close();
  }

  const context = {
    samples,
    R,
    polls: options.quick ? 3 : 10,
    // Every script the page itself loads before any screen asks for more.
    firstBundleModules: () => largestOf(DIST.app, entryScripts(DIST.app), 15),
  };
  const rows: Row[] = [];
  const figures: Record<string, unknown> = {};
  for (const summary of SUMMARIES) {
    const s = summary(context);
    if (!s) continue;
    rows.push(...s.rows);
    Object.assign(figures, s.figures);
  }
  printTable(rows, (figures.B2 as { largestModules?: { module: string; bytes: number }[] })?.largestModules);
  const failures: { key: string; message: string }[] = samples.failures ?? [];
  if (failures.length) {
    log('');
    log(`Runs that failed and are left out of their figure (${failures.length}):`);
    for (const f of failures) log(`  ${f.key}: ${f.message}`);
    // A quick run is there to prove the tool works: a figure it could not take is a failure of it,
    // not a figure to leave out (a renamed control once broke four figures without anyone seeing).
    if (options.quick) process.exitCode = 1;
  }
  printProfile(samples['fill.profiled']?.[0]);
  printOpenProfile(samples['open.profiled']?.[0]);

  const results = {
    date: new Date().toISOString(),
    runs: options.runs,
    quick: options.quick,
    cpuSlowdown: 4,
    viewport: '390x844',
    figures,
    table: rows,
    failures,
  };
  fs.mkdirSync(path.dirname(options.out), { recursive: true });
  fs.writeFileSync(options.out, `${JSON.stringify(results, null, 2)}\n`);
  log(
    `\nWritten to ${path.relative(process.cwd(), options.out)} (${round(options.runs)} run${options.runs > 1 ? 's' : ''} per figure).`,
  );
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
