// From the samples of every run to the table's rows and the figures written to results.json: one
// summary per figure, each row with its value, its reference, their ratio and, where there is one,
// its target and whether it was met. A reference that is a lower bound the app cannot beat turns a
// ratio below 1.00 into a fault of the benchmark, never into a target met.
import { BADGE_COUNT } from './figures';
import { kb, median, ms, ratio, times } from './stats';

/**
 * The cells are finished text, so nothing downstream should compute with them; the numbers
 * themselves travel in `Summary.figures`. An `id` is not a key: B1 alone fills four rows. An empty
 * `verdict` means the row is there to inform and was not judged.
 */
export interface Row {
  id: string;
  figure: string;
  value: string;
  reference: string;
  ratio: string;
  target: string;
  verdict: string;
}

/**
 * Keyed by figure and variant, such as `signIn.app` and `signIn.blank`. A sample is either a bare
 * number (`fill.own`, `fill.bare`) or an object whose fields differ by figure. The `any` means a
 * misspelt field compiles and reaches `median` as undefined values.
 */
export type Samples = Record<string, any[]>;

export interface SummaryContext {
  samples: Samples;
  /** The per-request delay of the unit-list figures, held at the stand-in. */
  R: number;
  /**
   * How many polls a run is expected to make. It is both the label of the heap row and the exact
   * number of reads B8 demands.
   */
  polls: number;
  /** The largest modules of the scripts the page loads itself. */
  firstBundleModules: () => { module: string; bytes: number }[];
}

/**
 * `rows` are display text, while `figures` is an object keyed by figure id (`B1`, `B2`), holding
 * the unformatted medians and often the samples behind them.
 */
export interface Summary {
  rows: Row[];
  figures: Record<string, unknown>;
}

/** Whether a measured ratio meets `≤ limit`; against a lower bound, below 1.00 is the bench's fault. */
export function verdictOf(value: number, limit: number, { bound = false } = {}): string {
  // NaN has to be caught before the comparison: `NaN <= limit` is false, so a figure without
  // samples would read as 'not met' instead of 'not measured'.
  if (!Number.isFinite(value)) return 'not measured';
  // This must come before the limit check. A ratio of 0.97 against a limit of 1.2 would otherwise
  // pass as 'met', though nothing can be faster than a true lower bound.
  if (bound && value < 1) return 'BENCH FAULT: beats its lower bound';
  // The limit is inclusive and the unrounded ratio is compared: 1.3 against 1.3 is met, 1.3004 is
  // not, even if the table prints both alike.
  return value <= limit ? 'met' : 'not met';
}

/**
 * The defaults come first and the caller's cells are spread over them, so a row without a ratio
 * shows a dash and one without a target stays unjudged. The `Pick` makes the compiler insist on
 * the four cells that have no default.
 */
const row = (r: Partial<Row> & Pick<Row, 'id' | 'figure' | 'value' | 'reference'>): Row => ({
  ratio: '—',
  target: '',
  verdict: '',
  ...r,
});

/**
 * A key that was not sampled becomes an empty list rather than an exception. Leave `field` out
 * where the samples are bare numbers; with it, that field is read from every sample before the
 * median is taken.
 */
const med = (samples: Samples, key: string, field?: string) =>
  median((samples[key] ?? []).map((s) => (field ? s[field] : s)));

/**
 * The reference throughout is a blank app measured the same way, so the ratios express what the
 * app adds rather than how fast the machine is.
 */
function signIn({ samples, firstBundleModules }: SummaryContext): Summary | null {
  // Null means this figure was not run. Once `signIn.app` exists, `signIn.blank` has to exist too,
  // because the figures below map over both lists directly; `usable.app` may be absent and then
  // gives an empty list.
  if (!samples['signIn.app']) return null;
  const m = (key: string, field: string) => med(samples, key, field);
  const shown = m('signIn.app', 'shown');
  // This one number is the reference of two rows. With the blank app shown at 200 ms, a sign-in
  // screen at 250 ms is 1.25 and meets 1.30, and a usable password screen at 380 ms is 1.90 and
  // meets 2.00.
  const shownBlank = m('signIn.blank', 'shown');
  const usable = m('usable.app', 'usable');
  const lcp = m('signIn.app', 'lcp');
  const lcpBlank = m('signIn.blank', 'lcp');
  const task = m('signIn.app', 'longestTaskBefore');
  const taskBlank = m('signIn.blank', 'longestTaskBefore');
  const raw = m('signIn.app', 'scriptRaw');
  const rawBlank = m('signIn.blank', 'scriptRaw');
  const gz = m('signIn.app', 'scriptGzip');
  const gzBlank = m('signIn.blank', 'scriptGzip');
  const rows = [
    row({
      id: 'B1',
      figure: 'sign-in screen shown',
      value: ms(shown),
      reference: `${ms(shownBlank)} blank app`,
      ratio: times(ratio(shown, shownBlank)),
      target: '≤ 1.30×',
      verdict: verdictOf(ratio(shown, shownBlank), 1.3),
    }),
    row({
      id: 'B1',
      figure: 'sign-in usable (password screen after a tap)',
      value: ms(usable),
      reference: `${ms(shownBlank)} blank app shown`,
      ratio: times(ratio(usable, shownBlank)),
      target: '≤ 2.00×',
      verdict: verdictOf(ratio(usable, shownBlank), 2),
    }),
    row({
      id: 'B1',
      figure: 'largest contentful paint',
      value: ms(lcp),
      reference: `${ms(lcpBlank)} blank app`,
      ratio: times(ratio(lcp, lcpBlank)),
    }),
    row({
      id: 'B1',
      figure: 'longest task before it',
      value: ms(task),
      reference: `${ms(taskBlank)} blank app`,
      ratio: times(ratio(task, taskBlank)),
    }),
    row({
      id: 'B2',
      figure: 'script before sign-in, gzip',
      value: kb(gz),
      reference: `${kb(gzBlank)} blank app`,
      ratio: times(ratio(gz, gzBlank)),
      target: '≤ 1.60×',
      verdict: verdictOf(ratio(gz, gzBlank), 1.6),
    }),
    row({
      id: 'B2',
      figure: 'script before sign-in, raw',
      value: `${raw} B`,
      reference: `${rawBlank} B blank app`,
      ratio: times(ratio(raw, rawBlank)),
    }),
  ];
  // Ratios are computed again from the medians instead of being taken from the rows, whose cells
  // are already text.
  return {
    rows,
    figures: {
      B1: {
        shown,
        shownBlank,
        ratio: ratio(shown, shownBlank),
        usable,
        usableRatio: ratio(usable, shownBlank),
        lcp,
        lcpBlank,
        longestTask: task,
        longestTaskBlank: taskBlank,
        samples: {
          app: samples['signIn.app'].map((s) => s.shown),
          blank: samples['signIn.blank'].map((s) => s.shown),
          usable: samples['usable.app'] ?? [],
        },
      },
      B2: {
        raw,
        rawBlank,
        gzip: gz,
        gzipBlank: gzBlank,
        ratio: ratio(gz, gzBlank),
        scripts: m('signIn.app', 'scripts'),
        // The scripts counted (those whose code ran before the sign-in frame), of the first runs.
        scriptNames: {
          app: samples['signIn.app'][0]?.scriptNames,
          blank: samples['signIn.blank'][0]?.scriptNames,
        },
        largestModules: firstBundleModules(),
      },
    },
  };
}

/**
 * Same pattern as the sign-in figures: app against blank app. The first paint is held to a target,
 * while the transferred bytes are reported without a verdict to help explain it.
 */
function slowNetwork({ samples }: SummaryContext): Summary | null {
  if (!samples['slow.app']) return null;
  const fcp = med(samples, 'slow.app', 'fcp');
  const fcpBlank = med(samples, 'slow.blank', 'fcp');
  const bytes = med(samples, 'slow.app', 'transferred');
  const bytesBlank = med(samples, 'slow.blank', 'transferred');
  return {
    rows: [
      row({
        id: 'B3',
        figure: 'first paint, 150 ms / 1.6 Mbit/s',
        value: ms(fcp),
        reference: `${ms(fcpBlank)} blank app`,
        ratio: times(ratio(fcp, fcpBlank)),
        target: '≤ 1.50×',
        verdict: verdictOf(ratio(fcp, fcpBlank), 1.5),
      }),
      row({
        id: 'B3',
        figure: 'bytes on the wire',
        value: kb(bytes),
        reference: `${kb(bytesBlank)} blank app`,
        ratio: times(ratio(bytes, bytesBlank)),
      }),
    ],
    figures: {
      B3: { fcp, fcpBlank, ratio: ratio(fcp, fcpBlank), transferred: bytes, transferredBlank: bytesBlank },
    },
  };
}

/**
 * The fill times are judged against bounds calculated from the request count, the delay `R` and
 * the server's own time, not against a blank app. The two protocols get different bounds because
 * they differ in how many reads can be under way together.
 */
function unitListFill({ samples, R }: SummaryContext): Summary | null {
  if (!samples['fill.h1']) return null;
  const m = (key: string, field: string) => med(samples, key, field);
  const own = med(samples, 'fill.own');
  const requests = m('fill.h2', 'requests');
  // A fill is one project read plus two reads per unit, so 41 requests give (41 − 1) / 2 = 20
  // units. Rounding keeps the count whole if the median is even. The count comes from the HTTP/2
  // runs but also feeds the HTTP/1.1 bound, so both must fill the same list.
  const n = Math.round((requests - 1) / 2);
  // Over HTTP/1.1 six connections: the project read, then 2N reads in rounds of six. Over HTTP/2
  // one connection: the project read, then every read at once. Both plus the stand-in's own time.
  const bound1 = R * (1 + Math.ceil((2 * n) / 6)) + own;
  // Worked through with R = 100, 20 units and 5 ms of own time: `bound1` is 100 × (1 + ceil(40 /
  // 6)) + 5 = 805 ms, and `bound2` is 2 × 100 + 5 = 205 ms.
  const bound2 = 2 * R + own;
  const h1 = m('fill.h1', 'filled');
  const h2 = m('fill.h2', 'filled');
  // Judged below as a ratio to 150 ms with a limit of 1, which is the same as asking for at most
  // 150 ms. 120 ms gives 0.80 and is met; 150 ms is a budget and not a lower bound, so falling
  // below 1 is good here.
  const after = m('fill.h2', 'afterLastAnswer');
  const bare = med(samples, 'fill.bare');
  // A run that did not record a phase contributes NaN instead of throwing on the missing object.
  const phase = (name: string) => median(samples['fill.h2'].map((s) => s.phases?.[name] ?? NaN));
  const phases = Object.fromEntries(
    ['firstRequest', 'projectAnswer', 'lastRequest', 'lastAnswer'].map((name) => [name, phase(name)]),
  );
  // The two fill rows pass `bound: true`, so a ratio under 1 is reported as a bench fault. The
  // bare-script row has no target to meet and therefore tests for that fault by itself, leaving
  // the verdict empty otherwise.
  const rows = [
    row({
      id: 'B4',
      figure: `unit list filled, HTTP/1.1 (${m('fill.h1', 'requests')} requests)`,
      value: ms(h1),
      reference: `${ms(bound1)} bound`,
      ratio: times(ratio(h1, bound1)),
      target: '≤ 1.20×',
      verdict: verdictOf(ratio(h1, bound1), 1.2, { bound: true }),
    }),
    row({
      id: 'B4',
      figure: `unit list filled, HTTP/2 (${requests} requests)`,
      value: ms(h2),
      reference: `${ms(bound2)} bound`,
      ratio: times(ratio(h2, bound2)),
      target: '≤ 1.20×',
      verdict: verdictOf(ratio(h2, bound2), 1.2, { bound: true }),
    }),
    row({
      id: 'B4',
      figure: "stand-in's own time, one open connection",
      value: ms(own),
      reference: `in both bounds (R = ${R} ms)`,
    }),
    row({
      id: 'B4',
      figure: "browser's floor: same reads by a bare script, HTTP/2",
      value: ms(bare),
      reference: `${ms(bound2)} bound`,
      ratio: times(ratio(bare, bound2)),
      verdict: ratio(bare, bound2) < 1 ? 'BENCH FAULT: beats its lower bound' : '',
    }),
    row({
      id: 'B4',
      figure: "HTTP/2 fill against the browser's floor",
      value: ms(h2),
      reference: `${ms(bare)} bare script`,
      ratio: times(ratio(h2, bare)),
    }),
    row({
      id: 'B4',
      figure: 'HTTP/2 steps: 1st request, its answer, last request, last answer',
      value: ['firstRequest', 'projectAnswer', 'lastRequest', 'lastAnswer']
        .map((k) => ms(phases[k]))
        .join(', '),
      reference: `≥ 0, ${R}, ${R}, ${2 * R} ms + own`,
    }),
    row({
      id: 'B4',
      figure: 'last answer to last row drawn (HTTP/2)',
      value: ms(after),
      reference: '150 ms',
      ratio: times(ratio(after, 150)),
      target: '≤ 150 ms',
      verdict: verdictOf(ratio(after, 150), 1),
    }),
  ];
  // The protocols are read from the first sample of each variant, so both lists need at least one
  // entry. `profiled` is optional and simply stays undefined when that run was not made.
  return {
    rows,
    figures: {
      B4: {
        units: n,
        R,
        standInOwn: own,
        standInOwnSamples: samples['fill.own'],
        browserFloor: bare,
        browserFloorSamples: samples['fill.bare'],
        h1,
        bound1,
        ratio1: ratio(h1, bound1),
        h2,
        bound2,
        ratio2: ratio(h2, bound2),
        requests,
        protocols: [samples['fill.h1'][0].protocol, samples['fill.h2'][0].protocol],
        afterLastAnswer: { h1: m('fill.h1', 'afterLastAnswer'), h2: after },
        phasesH2: phases,
        profiled: samples['fill.profiled']?.[0],
      },
    },
  };
}

/**
 * Neither row carries a verdict: the targets are phrases, and the ratio is left for the reader to
 * weigh.
 */
function reactWork({ samples }: SummaryContext): Summary | null {
  if (!samples['fill.react']) return null;
  const commits = med(samples, 'fill.react', 'commits');
  const renders = med(samples, 'fill.react', 'rowRenders');
  // Mounts serve as the reference for renders, since a row must render once to mount. 60 renders
  // over 40 mounts give 1.50, that is 20 renders beyond the first ones; 1.00 means no
  // re-rendering.
  const mounts = med(samples, 'fill.react', 'rowMounts');
  // The `urls` list is dropped from the samples on their way into the figures; their other fields
  // are kept.
  return {
    rows: [
      row({
        id: 'B5',
        figure: 'commits to fill the unit list',
        value: String(commits),
        reference: '83 before',
        ratio: times(ratio(commits, 83)),
        target: 'well under 83',
      }),
      row({
        id: 'B5',
        figure: 'row renders (mounts)',
        value: `${renders} (${mounts})`,
        reference: `${mounts} rows`,
        ratio: times(ratio(renders, mounts)),
        target: 'no row re-rendered unchanged',
      }),
    ],
    figures: {
      B5: {
        commits,
        rowRenders: renders,
        rowMounts: mounts,
        samples: samples['fill.react'].map(({ urls: _urls, ...rest }) => rest),
      },
    },
  };
}

/**
 * The long-task row has no ratio because its reference is zero; it is judged by equality instead.
 * That test is on the median, so one disturbed run among three does not fail it.
 */
function paging({ samples }: SummaryContext): Summary | null {
  if (!samples.paging) return null;
  const m = (field: string) => med(samples, 'paging', field);
  const longest = m('longest');
  return {
    rows: [
      row({
        id: 'B6',
        figure: `paging ${m('pages')} pages: long tasks`,
        value: String(m('longTasks')),
        reference: '0',
        target: 'none over 50 ms',
        verdict: m('longTasks') === 0 ? 'met' : 'not met',
      }),
      row({
        id: 'B6',
        figure: 'longest task / all long tasks',
        value: `${ms(longest)} / ${ms(m('longTotal'))}`,
        reference: '50 ms',
        ratio: times(ratio(longest, 50)),
      }),
      row({
        id: 'B6',
        figure: 'mounted DOM nodes at the end',
        value: String(m('nodes')),
        reference: 'bounded',
      }),
    ],
    figures: {
      B6: {
        pages: m('pages'),
        longTasks: m('longTasks'),
        longest,
        longTotal: m('longTotal'),
        nodes: m('nodes'),
        samples: samples.paging,
      },
    },
  };
}

/**
 * `polls` is renamed to `count` on the way in, which keeps it apart from the sample list of the
 * same name.
 */
function polls({ samples, polls: count }: SummaryContext): Summary | null {
  if (!samples.polls) return null;
  const m = (field: string) => med(samples, 'polls', field);
  const rendered = m('textsRendered');
  // The denominator of B7, with a limit of exactly 1: 12 texts rendered for 12 changed is met,
  // while 13 for 12 is about 1.08 and is not.
  const changed = m('textsChanged');
  const heap1 = m('heapAfter1');
  const heapN = m('heapAfterN');
  // Both read counts are compared exactly, not by ratio. With 20 polls, 20 reads while shown and 0
  // after leaving is met; 21 and 0, or 20 and 1, is not. Too few reads fail just as too many do.
  const shown = m('readsWhileShown');
  const after = m('readsAfterLeaving');
  return {
    rows: [
      row({
        id: 'B7',
        figure: 'one poll: texts re-rendered / changed',
        value: `${rendered} / ${changed}`,
        reference: '1 per change',
        ratio: times(ratio(rendered, changed)),
        target: '1.00×',
        verdict: verdictOf(ratio(rendered, changed), 1),
      }),
      row({
        id: 'B8',
        figure: `heap after ${count} polls / after 1`,
        value: kb(heapN),
        reference: kb(heap1),
        ratio: times(ratio(heapN, heap1)),
        target: 'flat',
      }),
      row({
        id: 'B8',
        figure: 'reads while shown / after leaving',
        value: `${shown} / ${after}`,
        reference: `${count} / 0`,
        ratio: times(ratio(shown, count)),
        target: 'exact',
        verdict: shown === count && after === 0 ? 'met' : 'not met',
      }),
    ],
    figures: {
      B7: {
        textsRendered: rendered,
        textsChanged: changed,
        ratio: ratio(rendered, changed),
        commits: m('commits'),
        // What each run re-rendered without a change of its words.
        unchanged: samples.polls.map((s) => s.textsUnchanged ?? []),
      },
      B8: {
        heapAfter1: heap1,
        heapAfterN: heapN,
        polls: count,
        ratio: ratio(heapN, heap1),
        readsWhileShown: shown,
        readsAfterLeaving: after,
      },
    },
  };
}

/** "GET /x (step)" entries as "GET /x ×3 (step, step)", by kind. */
export function grouped(entries: string[]): string {
  // A Map keeps insertion order, so the kinds are listed in the order they first appeared.
  const kinds = new Map<string, string[]>();
  for (const e of entries) {
    // The last ' (' is taken, so an earlier one inside the request text stays part of the kind.
    // For 'GET /x (open)' the index is 6, the kind 'GET /x' and the step 'open'.
    const at = e.lastIndexOf(' (');
    const kind = at < 0 ? e : e.slice(0, at);
    // The slice skips the two characters ' (' and the final one, which relies on the entry ending
    // in ')'. An entry without a step gives an empty string, so it is still counted.
    const step = at < 0 ? '' : e.slice(at + 2, -1);
    kinds.set(kind, [...(kinds.get(kind) ?? []), step]);
  }
  // The count is of entries, while the steps are listed without repeats: open, open and back give
  // '×3 (open, back)'.
  return [...kinds.entries()]
    .map(([kind, steps]) => `${kind} ×${steps.length} (${[...new Set(steps)].join(', ')})`)
    .join('; ');
}

function requestWalk({ samples }: SummaryContext): Summary | null {
  if (!samples.walk) return null;
  // Lists of requests have no median, so the missing, extra and repeated ones are read from the
  // last run. The request counts in the rows are medians over the runs, set against that last
  // run's expected number.
  const last = samples.walk[samples.walk.length - 1];
  const beyond: string[] = last.beyond;
  // The ' (' after the name makes this match the whole request, so a longer one that merely begins
  // with the same text counts as something else.
  const badge = beyond.filter((b) => b.startsWith(`${BADGE_COUNT} (`));
  const other = beyond.filter((b) => !badge.includes(b));
  // These entries carry no step and are compared whole with `BADGE_COUNT`. For display ' (idle)'
  // is appended to give `grouped` the form it parses. With an empty list `every` is true, so
  // silence after the walk is met.
  const afterWalk: string[] = last.afterWalk;
  // The row of extra requests prints everything in `beyond`, badge counts included, but its
  // verdict looks at `other` alone. A non-zero value next to 'met' is therefore consistent.
  return {
    rows: [
      row({
        id: 'B9',
        figure: 'walk: requests (API)',
        value: `${med(samples, 'walk', 'requests')} (${med(samples, 'walk', 'apiRequests')})`,
        reference: `${last.expectedApiRequests} API of the screens`,
        ratio: times(ratio(med(samples, 'walk', 'apiRequests'), last.expectedApiRequests)),
      }),
      row({
        id: 'B9',
        figure: "screens' requests not sent",
        value: last.missing.length ? grouped(last.missing) : '0',
        reference: '0',
        target: 'exact',
        verdict: last.missing.length === 0 ? 'met' : 'not met',
      }),
      row({
        id: 'B9',
        figure: "beyond the screens' requests",
        value: beyond.length ? grouped(beyond) : '0',
        reference: 'alert badge counts only',
        target: 'nothing else',
        verdict: other.length === 0 ? 'met' : 'not met',
      }),
      row({
        id: 'B9',
        figure: 'same request twice in one step',
        value: String(last.duplicates.length),
        reference: '1 (unit types at sign-in)',
        target: 'only that one',
        verdict: last.duplicates.length <= 1 ? 'met' : 'not met',
      }),
      row({
        id: 'B9',
        figure: 'page icon fetched (asked) / answers in HTML',
        value: `${med(samples, 'walk', 'faviconFetched')} (${med(samples, 'walk', 'favicon')}) / ${med(samples, 'walk', 'htmlAnswers')}`,
        reference: '≤ 1 / 1 (the page)',
        target: 'once a page load',
        verdict: med(samples, 'walk', 'faviconFetched') <= 1 ? 'met' : 'not met',
      }),
      row({
        id: 'B9',
        figure: 'sent after the walk ended (200 s idle)',
        value: afterWalk.length
          ? `${afterWalk.length}: ${grouped(afterWalk.map((a) => `${a} (idle)`))}`
          : '0',
        reference: '0, badge counts aside',
        target: 'none',
        verdict: afterWalk.every((a) => a === BADGE_COUNT) ? 'met' : 'not met',
      }),
    ],
    figures: { B9: last },
  };
}

/**
 * The first open is held to 50 ms through a ratio with limit 1, so 35 ms gives 0.70 and is met.
 * The second open is shown against the same 50 ms but not judged.
 */
function projectOpen({ samples }: SummaryContext): Summary | null {
  if (!samples.open) return null;
  const first = med(samples, 'open', 'first');
  const second = med(samples, 'open', 'second');
  return {
    rows: [
      row({
        id: 'B10',
        figure: 'tap on a project to its first request, first open',
        value: ms(first),
        reference: '50 ms',
        ratio: times(ratio(first, 50)),
        target: '≤ 50 ms',
        verdict: verdictOf(ratio(first, 50), 1),
      }),
      row({
        id: 'B10',
        figure: 'the same, second open',
        value: ms(second),
        reference: '50 ms',
        ratio: times(ratio(second, 50)),
      }),
    ],
    figures: { B10: { first, second, samples: samples.open } },
  };
}

/** Every figure's summary, in the order of the table. */
export const SUMMARIES = [
  signIn,
  slowNetwork,
  unitListFill,
  reactWork,
  paging,
  polls,
  requestWalk,
  projectOpen,
];
