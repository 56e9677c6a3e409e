// `npm run bench`: the app's web build against a blank Expo app and against the protocol bounds,
// in one run. See "Performance" in the README for how to read the table.
//   npm run bench                     seven interleaved cold runs per figure
//   npm run bench -- --quick          one run per figure (CI: proves the tool works)
//   npm run bench -- --runs 9 --only B1,B4 --skip-build
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startPlatform } from '../server/platform';
import { SCENARIOS } from '../server/seeds';
import { findChromium } from '../e2e/support/chromium';
import { buildApp, buildBlank, ROOT } from './build';
import { entryScripts, largestOf } from './bundle';
import {
  controls,
  detailPolls,
  projectPaging,
  signInShown,
  slowFirstPaint,
  standInOwnTime,
  unitListFill,
  walk,
  type Setup,
} from './figures';
import { kb, median, ms, ratio, round, times } from './stats';

/**
 * parseArgs is strict unless told otherwise, so an unknown option or a missing value throws here,
 * before anything is built.
 */
const { values } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    only: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    out: { type: 'string', default: path.join(ROOT, 'bench', 'results.json') },
  },
});

const quick = values.quick;
/**
 * An explicit --runs wins over --quick: with both given, the count comes from --runs, while the
 * page and poll counts below stay at their quick values.
 */
const runs = Number(values.runs ?? (quick ? 1 : 7));
/**
 * Names are trimmed and upper-cased, so "b1, B4" selects B1 and B4. Without --only the set stays
 * undefined and wanted() accepts each figure.
 */
const only = values.only ? new Set(values.only.split(',').map((s) => s.trim().toUpperCase())) : undefined;
const wanted = (figure: string) => !only || only.has(figure);
/** The per-request delay of the unit-list figures, held at the stand-in. */
const R = 150;
const PAGES = quick ? 8 : 67;
const POLLS = quick ? 3 : 10;

const log = (line: string) => process.stdout.write(`${line}\n`);

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error('The benchmark needs Chromium (set CHROMIUM_PATH).');
  const appDist = path.join(ROOT, 'dist', 'bench', 'app');
  const blankDist = path.join(ROOT, 'dist', 'bench', 'blank');
  // --skip-build is honoured only when both output directories exist. If either is missing, both
  // are built, so the two sides are replaced together. With the option, the figures describe
  // whatever an earlier build left there.
  if (!values['skip-build'] || !fs.existsSync(appDist) || !fs.existsSync(blankDist)) {
    log('Building the app and a blank Expo app…');
    fs.rmSync(appDist, { recursive: true, force: true });
    buildApp(appDist);
    const blank = buildBlank();
    // cpSync merges into a directory that already exists. Without this removal, files of an
    // earlier blank build would stay beside the new ones.
    fs.rmSync(blankDist, { recursive: true, force: true });
    fs.cpSync(blank.dist, blankDist, { recursive: true });
    // The blank project's directory can go only now, after its output has been copied out.
    fs.rmSync(blank.dir, { recursive: true, force: true });
  }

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
  log('Starting the stand-ins (demo, large, and one serving the blank app)…');
  // demo and large serve the same app build over different data; only the third serves the blank
  // app. The array order must match the names on the left.
  const [demo, large, blank] = await Promise.all([
    start('demo', 'demo', appDist),
    start('large', 'large', appDist),
    start('blank', 'empty', blankDist),
  ]);
  const passwords = Object.fromEntries(SCENARIOS.demo().users.map((u) => [u.username, u.password]));
  const setup: Setup = {
    chromium,
    spki: [demo, large, blank].map((p) => p.spkiHash).join(','),
    // Only the demo scenario's users are known here. Another name yields an empty string, not
    // undefined.
    password: (user) => passwords[user] ?? '',
  };
  const demoControl = controls(demo);
  const largeControl = controls(large);
  const app = { origin: demo.origin, dist: appDist };
  const blankApp = { origin: blank.origin, dist: blankDist };

  // Samples are collected per key, one entry per run. A key exists only once a sample was added,
  // and the report below tests exactly that to decide which rows to print.
  const samples: Record<string, any[]> = {};
  const add = (key: string, value: unknown) => (samples[key] ??= []).push(value);
  try {
    // Each run goes through the selected figures in turn, app first and blank next, instead of
    // repeating one figure seven times. A slow drift of the machine then falls on both sides of a
    // ratio.
    for (let run = 0; run < runs; run++) {
      log(`Run ${run + 1} of ${runs}`);
      // B1 and B2 come from the same page loads, so asking for either measures and reports both:
      // --only B2 prints the B1 rows as well. B7 and B8 are paired the same way.
      if (wanted('B1') || wanted('B2')) {
        add('signIn.app', await signInShown(setup, app));
        add('signIn.blank', await signInShown(setup, blankApp));
      }
      if (wanted('B3')) {
        add('slow.app', await slowFirstPaint(setup, app));
        add('slow.blank', await slowFirstPaint(setup, blankApp));
      }
      if (wanted('B4')) {
        // The two fills differ only in the address: httpOrigin for the HTTP/1.1 figure, origin for
        // the HTTP/2 one. Delay and data are the same.
        const h1 = await unitListFill(setup, large.httpOrigin!, largeControl, { delayMs: R, react: false });
        const h2 = await unitListFill(setup, large.origin, largeControl, { delayMs: R, react: false });
        add('fill.h1', h1);
        add('fill.h2', h2);
        // This needs the URLs the HTTP/2 fill has just requested, so it must come after it. The
        // result is the server's own share of the time, which the bounds below add to the pure
        // delay.
        add('fill.own', await standInOwnTime(large, h2.urls));
      }
      if (wanted('B5')) {
        // The React counts come from a separate fill with react: true, so the B4 timings are taken
        // from fills without it.
        add('fill.react', await unitListFill(setup, large.origin, largeControl, { delayMs: R, react: true }));
      }
      if (wanted('B6')) add('paging', await projectPaging(setup, large.origin, largeControl, PAGES));
      if (wanted('B7') || wanted('B8'))
        add('polls', await detailPolls(setup, demo.origin, demoControl, POLLS));
      if (wanted('B9')) add('walk', await walk(setup, demo.origin));
    }
  } finally {
    await Promise.all([demo.close(), large.close(), blank.close()]);
    fs.rmSync(data, { recursive: true, force: true });
  }

  // Takes the median of one field over all runs. Fields are treated separately, so two medians in
  // one row may come from different runs. A missing key gives NaN, which ms() and times() print as
  // a dash.
  const med = (key: string, field: string) => median((samples[key] ?? []).map((s) => s[field]));
  const rows: {
    id: string;
    figure: string;
    value: string;
    reference: string;
    ratio: string;
    target: string;
  }[] = [];
  // The slowdown and the viewport are literals here, not values returned by the measurements, so
  // they have to be kept in step with the conditions the figures really run under.
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    runs,
    quick,
    cpuSlowdown: 4,
    viewport: '390x844',
    figures: {},
  };
  // The same object under a narrower type: whatever is assigned to figures ends up in results and
  // in the JSON.
  const figures = results.figures as Record<string, unknown>;

  if (samples['signIn.app']) {
    const shown = med('signIn.app', 'shown');
    const shownBlank = med('signIn.blank', 'shown');
    const lcp = med('signIn.app', 'lcp');
    const lcpBlank = med('signIn.blank', 'lcp');
    const task = med('signIn.app', 'longestTaskBefore');
    const taskBlank = med('signIn.blank', 'longestTaskBefore');
    rows.push(
      {
        id: 'B1',
        figure: 'sign-in screen shown',
        value: ms(shown),
        reference: ms(shownBlank),
        ratio: times(ratio(shown, shownBlank)),
        target: '≤ 1.30×',
      },
      {
        id: 'B1',
        figure: 'largest contentful paint',
        value: ms(lcp),
        reference: ms(lcpBlank),
        ratio: times(ratio(lcp, lcpBlank)),
        target: '',
      },
      {
        id: 'B1',
        figure: 'longest task before it',
        value: ms(task),
        reference: ms(taskBlank),
        ratio: times(ratio(task, taskBlank)),
        target: '',
      },
    );
    // The rows hold rounded text for reading, while this entry keeps the unrounded numbers. The
    // ratio is that of the two medians, not a median of per-run ratios. The per-run samples show
    // the spread behind them.
    figures.B1 = {
      shown,
      shownBlank,
      ratio: ratio(shown, shownBlank),
      lcp,
      lcpBlank,
      longestTask: task,
      longestTaskBlank: taskBlank,
      samples: {
        app: samples['signIn.app'].map((s) => s.shown),
        blank: samples['signIn.blank'].map((s) => s.shown),
      },
    };
    const raw = med('signIn.app', 'scriptRaw');
    const rawBlank = med('signIn.blank', 'scriptRaw');
    const gz = med('signIn.app', 'scriptGzip');
    const gzBlank = med('signIn.blank', 'scriptGzip');
    // Every script the page itself loads before any screen asks for more.
    const modules = largestOf(appDist, entryScripts(appDist));
    rows.push(
      {
        id: 'B2',
        figure: 'script before sign-in, gzip',
        value: kb(gz),
        reference: kb(gzBlank),
        ratio: times(ratio(gz, gzBlank)),
        target: '≤ 1.60×',
      },
      {
        id: 'B2',
        figure: 'script before sign-in, raw',
        value: `${raw} B`,
        reference: `${rawBlank} B`,
        ratio: times(ratio(raw, rawBlank)),
        target: '',
      },
    );
    // The stored ratio is the gzip one, which is also the one with a target. The raw sizes are
    // kept only as byte counts.
    figures.B2 = {
      raw,
      rawBlank,
      gzip: gz,
      gzipBlank: gzBlank,
      ratio: ratio(gz, gzBlank),
      scripts: med('signIn.app', 'scripts'),
      largestModules: modules,
    };
  }
  if (samples['slow.app']) {
    const fcp = med('slow.app', 'fcp');
    const fcpBlank = med('slow.blank', 'fcp');
    rows.push({
      id: 'B3',
      figure: 'first paint, 150 ms / 1.6 Mbit/s',
      value: ms(fcp),
      reference: ms(fcpBlank),
      ratio: times(ratio(fcp, fcpBlank)),
      target: '≤ 1.50×',
    });
    // The transferred amounts appear only in the JSON, not in the table.
    figures.B3 = {
      fcp,
      fcpBlank,
      ratio: ratio(fcp, fcpBlank),
      transferred: med('slow.app', 'transferred'),
      transferredBlank: med('slow.blank', 'transferred'),
    };
  }
  if (samples['fill.h1']) {
    // These samples are plain numbers, not objects, so median() is called directly instead of
    // med().
    const own = median(samples['fill.own']);
    // One request fetches the list and two follow for each unit: 41 requests give (41 - 1) / 2 =
    // 20 units. Rounding is needed because the median of an even number of runs can fall between
    // two counts.
    const n = Math.round((med('fill.h2', 'requests') - 1) / 2);
    // Browsers open at most six HTTP/1.1 connections to a host, so the 2n unit requests go out in
    // waves of six, after one round for the list. With n = 20 that is ceil(40 / 6) = 7 waves,
    // hence 150 × 8 = 1200 ms plus the server's own time.
    const bound1 = R * (1 + Math.ceil((2 * n) / 6)) + own;
    // HTTP/2 multiplexes requests over one connection, so all the unit requests can share a single
    // round. The bound is 2 × 150 = 300 ms plus the server's own time, whatever the number of
    // units.
    const bound2 = 2 * R + own;
    const h1 = med('fill.h1', 'filled');
    const h2 = med('fill.h2', 'filled');
    rows.push(
      {
        id: 'B4',
        figure: `unit list filled, HTTP/1.1 (${med('fill.h1', 'requests')} requests)`,
        value: ms(h1),
        reference: `${ms(bound1)} bound`,
        ratio: times(ratio(h1, bound1)),
        target: '≤ 1.20×',
      },
      {
        id: 'B4',
        figure: `unit list filled, HTTP/2 (${med('fill.h2', 'requests')} requests)`,
        value: ms(h2),
        reference: `${ms(bound2)} bound`,
        ratio: times(ratio(h2, bound2)),
        target: '≤ 1.20×',
      },
      {
        id: 'B4',
        figure: 'after the last answer (HTTP/2)',
        value: ms(med('fill.h2', 'afterLastAnswer')),
        reference: '',
        ratio: '',
        target: '',
      },
    );
    // The protocols are read from the first run only; the remaining runs are not compared with it.
    figures.B4 = {
      units: n,
      R,
      standInOwn: own,
      h1,
      bound1,
      ratio1: ratio(h1, bound1),
      h2,
      bound2,
      ratio2: ratio(h2, bound2),
      requests: med('fill.h2', 'requests'),
      protocols: [samples['fill.h1'][0].protocol, samples['fill.h2'][0].protocol],
      afterLastAnswer: { h1: med('fill.h1', 'afterLastAnswer'), h2: med('fill.h2', 'afterLastAnswer') },
    };
  }
  if (samples['fill.react']) {
    const commits = med('fill.react', 'commits');
    const renders = med('fill.react', 'rowRenders');
    const mounts = med('fill.react', 'rowMounts');
    // Renders are set against mounts: 20 rows rendered once each read 1.00×, while 60 renders for
    // 20 mounts would read 3.00×.
    rows.push(
      {
        id: 'B5',
        figure: 'commits to fill the unit list',
        value: String(commits),
        reference: '83 before',
        ratio: '',
        target: 'well under 83',
      },
      {
        id: 'B5',
        figure: 'row renders (mounts)',
        value: `${renders} (${mounts})`,
        reference: `${mounts} rows`,
        ratio: times(ratio(renders, mounts)),
        target: 'no row re-rendered unchanged',
      },
    );
    // The URL lists are stripped from the samples, so the JSON keeps just the measurements.
    figures.B5 = {
      commits,
      rowRenders: renders,
      rowMounts: mounts,
      samples: samples['fill.react'].map(({ urls: _urls, ...rest }) => rest),
    };
  }
  if (samples.paging) {
    const count = med('paging', 'longTasks');
    const longest = med('paging', 'longest');
    // Browsers report a task as long when it exceeds 50 ms, which is why the longest one is
    // divided by 50: a task of 120 ms reads 2.40×.
    rows.push(
      {
        id: 'B6',
        figure: `paging ${med('paging', 'pages')} pages: long tasks`,
        value: String(count),
        reference: '0',
        ratio: '',
        target: 'none over 50 ms',
      },
      {
        id: 'B6',
        figure: 'longest task / all long tasks',
        value: `${ms(longest)} / ${ms(med('paging', 'longTotal'))}`,
        reference: '50 ms',
        ratio: times(ratio(longest, 50)),
        target: '',
      },
      {
        id: 'B6',
        figure: 'mounted DOM nodes at the end',
        value: String(med('paging', 'nodes')),
        reference: '',
        ratio: '',
        target: 'bounded',
      },
    );
    figures.B6 = {
      pages: med('paging', 'pages'),
      longTasks: count,
      longest,
      longTotal: med('paging', 'longTotal'),
      nodes: med('paging', 'nodes'),
      samples: samples.paging,
    };
  }
  if (samples.polls) {
    const rendered = med('polls', 'textsRendered');
    const changed = med('polls', 'textsChanged');
    const heap1 = med('polls', 'heapAfter1');
    const heapN = med('polls', 'heapAfterN');
    // If no text changed, ratio() returns NaN and the B7 cell shows a dash. For B8 a value near
    // 1.00× means the heap did not grow between the first poll and the last.
    rows.push(
      {
        id: 'B7',
        figure: 'one poll: texts re-rendered / changed',
        value: `${rendered} / ${changed}`,
        reference: '1 per change',
        ratio: times(ratio(rendered, changed)),
        target: '1.00×',
      },
      {
        id: 'B8',
        figure: `heap after ${POLLS} polls / after 1`,
        value: kb(heapN),
        reference: kb(heap1),
        ratio: times(ratio(heapN, heap1)),
        target: 'flat',
      },
      {
        id: 'B8',
        figure: 'reads while shown / after leaving',
        value: `${med('polls', 'readsWhileShown')} / ${med('polls', 'readsAfterLeaving')}`,
        reference: `${POLLS} / 0`,
        ratio: '',
        target: 'exact',
      },
    );
    figures.B7 = {
      textsRendered: rendered,
      textsChanged: changed,
      ratio: ratio(rendered, changed),
      commits: med('polls', 'commits'),
    };
    figures.B8 = {
      heapAfter1: heap1,
      heapAfterN: heapN,
      polls: POLLS,
      ratio: ratio(heapN, heap1),
      readsWhileShown: med('polls', 'readsWhileShown'),
      readsAfterLeaving: med('polls', 'readsAfterLeaving'),
    };
  }
  if (samples.walk) {
    // Duplicates and late requests are lists, which have no median, so they are taken from the
    // last run. The request counts in the same rows are medians over all runs.
    const last = samples.walk[samples.walk.length - 1];
    rows.push(
      {
        id: 'B9',
        figure: 'walk: requests (API)',
        value: `${med('walk', 'requests')} (${med('walk', 'apiRequests')})`,
        reference: '',
        ratio: '',
        target: '',
      },
      {
        id: 'B9',
        figure: 'same request twice in one step',
        value: String(last.duplicates.length),
        reference: '1 (unit types at sign-in)',
        ratio: '',
        target: 'only that one',
      },
      {
        id: 'B9',
        figure: 'favicon asked / answers in HTML',
        value: `${med('walk', 'favicon')} / ${med('walk', 'htmlAnswers')}`,
        reference: '≤ 1 / 1 (the page)',
        ratio: '',
        target: '',
      },
      {
        id: 'B9',
        figure: 'sent after the walk ended',
        value: String(last.afterWalk.length),
        reference: '0',
        ratio: '',
        target: 'none',
      },
    );
    // The JSON keeps the last run whole, so its counts may differ from the medians in the table.
    figures.B9 = last;
  }

  // One width per column, in the order used by cells() and by the header row; the three must
  // change together. padEnd never cuts, so an overlong cell pushes the rest of its line to the
  // right.
  const widths = [3, 44, 16, 26, 8, 28];
  const cells = (r: (typeof rows)[number]) => [r.id, r.figure, r.value, r.reference, r.ratio, r.target];
  const line = (c: string[]) => c.map((cell, i) => cell.padEnd(widths[i])).join(' ');
  log('');
  log(line(['', 'figure', 'this build', 'reference', 'ratio', 'target']));
  for (const r of rows) log(line(cells(r)));
  // B2 is absent when --only left out both B1 and B2; the list of modules is then skipped.
  const modules = (figures.B2 as { largestModules?: { module: string; bytes: number }[] } | undefined)
    ?.largestModules;
  if (modules?.length) {
    log('');
    log('Largest modules of the first bundle (raw bytes):');
    for (const m of modules) log(`  ${String(m.bytes).padStart(9)}  ${m.module}`);
  }
  results.table = rows;
  // An --out path may name a directory that does not exist yet. A results file already at that
  // path is overwritten.
  fs.mkdirSync(path.dirname(values.out!), { recursive: true });
  fs.writeFileSync(values.out!, `${JSON.stringify(results, null, 2)}\n`);
  log(
    `\nWritten to ${path.relative(process.cwd(), values.out!)} (${round(runs)} run${runs > 1 ? 's' : ''} per figure).`,
  );
}

// The explicit exit ends the process even if a handle is still open. Only a thrown error gives
// exit code 1: the targets are text in the table, and missing one does not change the code.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
