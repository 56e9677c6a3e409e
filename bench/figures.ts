// One measured run of each figure. Every function starts a cold browser, measures, and closes it.
import fs from 'node:fs';
import path from 'node:path';

import { Agent, request } from 'undici';

import { cold, settled, signIn, sleep, SLOW_NETWORK, type ColdOptions } from './browser';
import { gzipSize } from './bundle';
import { startProfile, summarise, type ProfileSummary } from './profile';
import { median } from './stats';
import { rowShowing, tabBarTab, ticketRows } from '../e2e/support/rows';

export interface Served {
  /** Where the browser opens the build. */
  origin: string;
  /** The export folder the origin serves. */
  dist: string;
}

export interface Platform {
  origin: string;
  httpOrigin?: string;
  caPem: string;
  spkiHash: string;
  /** The secret the test controls ask for. */
  testSecret?: string;
}

export interface Setup {
  chromium: string;
  spki: string;
  password: (user: string) => string;
  /** Units of a demo project, by its name. */
  unitsOf: (project: string) => number;
}

const coldOf = (setup: Setup, extra: Partial<ColdOptions> = {}) =>
  cold({ executablePath: setup.chromium, spkiHash: setup.spki, ...extra });

/** The stand-in's test controls, as a client that trusts its CA. */
export function controls(platform: Platform) {
  const dispatcher = new Agent({ connect: { ca: platform.caPem } });
  const call = async (method: string, what: string, body?: unknown) => {
    const answer = await request(`${platform.origin}/__test/${what}`, {
      method: method as 'GET',
      dispatcher,
      headers: {
        'x-test-secret': platform.testSecret ?? '',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.body.text();
    if (answer.statusCode >= 300) throw new Error(`${method} /__test/${what}: ${answer.statusCode}`);
    return text ? JSON.parse(text) : undefined;
  };
  return {
    dispatcher,
    requests: async (): Promise<{ method: string; path: string; params: string[] }[]> =>
      call('GET', 'requests'),
    clearRequests: () => call('DELETE', 'requests'),
    delayAll: (delayMs: number) => call('POST', 'faults', { path: '/api/*', delayMs }),
    clearFaults: () => call('DELETE', 'faults'),
    advanceClock: (advanceMs: number) => call('POST', 'clock', { advanceMs }),
  };
}
export type Controls = ReturnType<typeof controls>;

/** B1 and B2: the sign-in screen's first frame, LCP, the longest task before it, the scripts before it. */
export async function signInShown(setup: Setup, served: Served) {
  const run = await coldOf(setup);
  try {
    await run.page.goto(served.origin);
    await run.page.waitForFunction(() => (window as any).__bench.shown > 0, null, { timeout: 60000 });
    await sleep(500);
    const probe = await run.probe();
    // The scripts whose code ran before that frame: what the page had to fetch and run to draw
    // it. Counting those that had *finished loading* by then counted the app's later bundle on a
    // quiet machine; counting those merely *asked for* by then counts it too, since the app asks
    // for it right after its first (blank) frame, often a few ms before the sign-in frame, and runs
    // it only after that frame.
    const before = probe.scriptsRun.filter((s) => s.at <= probe.shown).map((s) => s.src);
    let raw = 0;
    let gzip = 0;
    for (const script of before) {
      const file = path.join(served.dist, new URL(script).pathname);
      if (!fs.existsSync(file)) continue;
      const bytes = fs.readFileSync(file);
      raw += bytes.length;
      gzip += gzipSize(bytes);
    }
    const tasks = probe.longTasks.filter((t) => t.start < probe.shown);
    return {
      shown: probe.shown,
      lcp: probe.lcp,
      longestTaskBefore: Math.max(0, ...tasks.map((t) => t.duration)),
      scripts: before.length,
      scriptNames: before.map((s) => new URL(s).pathname),
      scriptRaw: raw,
      scriptGzip: gzip,
    };
  } finally {
    await run.close();
  }
}

/** The text of the password screen, drawn after the tap on "登录". */
export const PASSWORD_SCREEN_WORD = '忘记密码？';

/**
 * B1 "usable": from the navigation start to the frame that draws the password screen, the tap on
 * "登录" sent as real input in the very frame that first shows the sign-in screen.
 */
export async function signInUsable(setup: Setup, served: Served) {
  const run = await coldOf(setup, { probe: { usableWord: PASSWORD_SCREEN_WORD } });
  try {
    await run.page.exposeBinding('__benchTapAt', (_source, x: number, y: number) =>
      run.page.mouse.click(x, y),
    );
    await run.page.goto(served.origin);
    await run.page.waitForFunction(() => (window as any).__bench.usable > 0, null, { timeout: 60000 });
    const probe = await run.probe();
    return { shown: probe.shown, tapAt: probe.pointerAt, usable: probe.usable };
  } finally {
    await run.close();
  }
}

/** B3: first contentful paint on the emulated phone network, as the stand-in serves the build. */
export async function slowFirstPaint(setup: Setup, served: Served) {
  const run = await coldOf(setup, { network: SLOW_NETWORK });
  try {
    const transferred: number[] = [];
    run.cdp.on('Network.loadingFinished', (event: any) => transferred.push(event.encodedDataLength));
    await run.page.goto(served.origin, { timeout: 120000 });
    await run.page.waitForFunction(() => (window as any).__bench.fcp > 0, null, { timeout: 120000 });
    const probe = await run.probe();
    return { fcp: probe.fcp, transferred: transferred.reduce((a, b) => a + b, 0) };
  } finally {
    await run.close();
  }
}

/** The large scenario's 30-unit project: the project whose name the search finds alone. */
export const BIG_PROJECT = '北京1号工程';
/** A demo project with several units, one of which has no screen of its own kind in the way. */
export const DETAIL_PROJECT = '红军街办公楼';
export const DETAIL_UNIT = '空气源热泵';

/** Searches the project list for `name` and waits for its row. */
async function searchProject(page: import('playwright-core').Page, name: string) {
  const search = page.getByPlaceholder('搜索');
  await search.fill(name);
  await search.press('Enter');
  await rowShowing(page, name).first().waitFor();
}

const apiEntries = () =>
  (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.name.includes('/api/'))
    .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, protocol: e.nextHopProtocol }));

/**
 * B4 and B5: from the tap on the project to the last change of the unit list, every request held
 * `delayMs` at the stand-in. With `react`, the commits and row renders of that fill are counted.
 */
export async function unitListFill(
  setup: Setup,
  origin: string,
  control: Controls,
  options: { delayMs: number; react: boolean; profileTo?: { dist: string; file: string } },
) {
  const run = await coldOf(setup, { probe: { react: options.react } });
  try {
    const { page } = run;
    await page.goto(origin);
    await signIn(page, 'admin', setup.password('admin'));
    await searchProject(page, BIG_PROJECT);
    await settled(page, 500);
    await control.clearRequests();
    await control.delayAll(options.delayMs);
    await page.evaluate(() => {
      const b = (window as any).__bench;
      b.counting = true;
      b.commits = 0;
      b.rowRenders = 0;
      b.rowMounts = 0;
    });
    const profiling = options.profileTo ? await startProfile(run.cdp, page) : null;
    // The answers are counted from here, off the page's thread, which asking the page would load.
    let answered = 0;
    const onAnswer = (r: import('playwright-core').Request) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) answered += 1;
    };
    page.on('requestfinished', onAnswer);
    page.on('requestfailed', onAnswer);
    await rowShowing(page, BIG_PROJECT).first().click();
    const end = Date.now() + 60000;
    while (answered < 61 && Date.now() < end) await sleep(50);
    const last = await settled(page, 800);
    page.off('requestfinished', onAnswer);
    page.off('requestfailed', onAnswer);
    const probe = await run.probe();
    const api = (await page.evaluate(apiEntries)).filter((e) => e.start >= probe.pointerAt);
    await control.clearFaults();
    const received = (await control.requests()).filter((r) => r.path.startsWith('/api/'));
    const lastAnswer = Math.max(...api.map((e) => e.end));
    let profile: { afterLastAnswer: ProfileSummary; fromTap: ProfileSummary } | undefined;
    if (profiling && options.profileTo) {
      const taken = await profiling.stop();
      fs.mkdirSync(path.dirname(options.profileTo.file), { recursive: true });
      fs.writeFileSync(options.profileTo.file, JSON.stringify(taken.profile));
      // The marks of the fill on the profile's own clock (µs), for reading it in DevTools.
      const at = (pageMs: number) => Math.round((pageMs + taken.offsetMs) * 1000);
      fs.writeFileSync(
        options.profileTo.file.replace(/\.cpuprofile$/, '.marks.json'),
        JSON.stringify({
          tap: at(probe.pointerAt),
          projectAnswer: at(Math.min(...api.map((e) => e.end))),
          lastRequest: at(Math.max(...api.map((e) => e.start))),
          lastAnswer: at(lastAnswer),
          lastChange: at(last),
        }),
      );
      profile = {
        afterLastAnswer: summarise(taken, options.profileTo.dist, lastAnswer, last),
        fromTap: summarise(taken, options.profileTo.dist, probe.pointerAt, last),
      };
    }
    // The fill's steps from the tap: its first request (the project read) leaving and answered,
    // the last of the follow-up reads leaving, the last answer.
    const byStart = [...api].sort((a, b) => a.start - b.start);
    const phases = {
      firstRequest: (byStart[0]?.start ?? NaN) - probe.pointerAt,
      projectAnswer: (byStart[0]?.end ?? NaN) - probe.pointerAt,
      lastRequest: (byStart.at(-1)?.start ?? NaN) - probe.pointerAt,
      lastAnswer: lastAnswer - probe.pointerAt,
    };
    return {
      profile,
      phases,
      requests: received.length,
      protocol: api[0]?.protocol ?? '',
      // The list keeps a window of rows mounted: an answer for a row beyond it changes nothing on
      // the page (the row is drawn with it when scrolled to). The list is never filled before its
      // last answer came, whatever the page last changed.
      filled: Math.max(last, lastAnswer) - probe.pointerAt,
      afterLastAnswer: Math.max(0, last - lastAnswer),
      lastAnswerDrawn: last >= lastAnswer,
      commits: probe.commits,
      rowRenders: probe.rowRenders,
      rowMounts: probe.rowMounts,
      urls: api.map((e) => e.name),
    };
  } finally {
    await run.close();
  }
}

/**
 * The stand-in's own time for the same fill as the page has it: on one HTTP/2 connection that is
 * already open (the page signed in and searched over it), the project read, then its follow-up
 * reads all at once, with no added delay. The median of `rounds` rounds on that connection.
 */
export async function standInOwnTime(platform: Platform, urls: string[], rounds = 5): Promise<number> {
  // One connection, and every request on it at once (undici sends one at a time unless told).
  const dispatcher = new Agent({
    connect: { ca: platform.caPem },
    allowH2: true,
    connections: 1,
    pipelining: urls.length,
  });
  try {
    const https = (url: string) => `${platform.origin}${new URL(url).pathname}${new URL(url).search}`;
    const get = async (url: string) => {
      const answer = await request(https(url), { dispatcher });
      await answer.body.arrayBuffer();
    };
    const [first, ...rest] = urls;
    // Opens the connection (its TLS handshake is not the stand-in's time).
    await get(first);
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const started = performance.now();
      await get(first);
      await Promise.all(rest.map(get));
      times.push(performance.now() - started);
    }
    return median(times);
  } finally {
    await dispatcher.close();
  }
}

/**
 * The browser's own floor for the same fill: in a page of the same origin that draws nothing more
 * (the app's sign-in page, idle), a bare script sends the project read and, once it is answered,
 * every follow-up read at once, each held `delayMs` at the stand-in, and reads every body. No app
 * can have its list filled sooner than this at the same CPU: it counts what the browser itself
 * spends sending 61 requests and taking in their answers, which the protocol's bound leaves out.
 */
export async function bareFill(
  setup: Setup,
  origin: string,
  control: Controls,
  urls: string[],
  delayMs: number,
) {
  const run = await coldOf(setup);
  try {
    const { page } = run;
    await page.goto(origin);
    await page.waitForFunction(() => (window as any).__bench.shown > 0, null, { timeout: 60000 });
    await settled(page, 500);
    await control.delayAll(delayMs);
    const paths = urls.map((url) => `${new URL(url).pathname}${new URL(url).search}`);
    // Sent as text: the compiler of this file names inner functions through a helper the page lacks.
    const took: number = await page.evaluate(`(async (paths) => {
      const read = (path) => fetch(path).then((answer) => answer.text());
      const started = performance.now();
      await read(paths[0]);
      await Promise.all(paths.slice(1).map(read));
      return performance.now() - started;
    })(${JSON.stringify(paths)})`);
    await control.clearFaults();
    return took;
  } finally {
    await run.close();
  }
}

/**
 * B10: from the tap on a project to the first request of its unit list, the first time the screen
 * is opened in a page and the second time.
 */
export async function projectOpen(
  setup: Setup,
  origin: string,
  options: { profileTo?: { dist: string; file: string } } = {},
) {
  const run = await coldOf(setup);
  try {
    const { page } = run;
    await page.goto(origin);
    await signIn(page, 'admin', setup.password('admin'));
    await searchProject(page, DETAIL_PROJECT);
    await settled(page, 800);
    const open = async (profileTo?: { dist: string; file: string }) => {
      const profiling = profileTo ? await startProfile(run.cdp, page) : null;
      await rowShowing(page, DETAIL_PROJECT).first().click();
      const tapped = (await run.probe()).pointerAt;
      const end = Date.now() + 30000;
      let first: number | undefined;
      while (first === undefined && Date.now() < end) {
        const starts = (await page.evaluate(apiEntries)).map((e) => e.start).filter((t) => t >= tapped);
        if (starts.length) first = Math.min(...starts);
        else await sleep(50);
      }
      await rowShowing(page, DETAIL_UNIT).waitFor();
      await settled(page, 500);
      let profile: ProfileSummary | undefined;
      if (profiling && profileTo && first !== undefined) {
        const taken = await profiling.stop();
        fs.mkdirSync(path.dirname(profileTo.file), { recursive: true });
        fs.writeFileSync(profileTo.file, JSON.stringify(taken.profile));
        profile = summarise(taken, profileTo.dist, tapped, first, 15, 10);
      }
      return { ms: (first ?? NaN) - tapped, profile };
    };
    const first = await open(options.profileTo);
    await page.getByLabel('返回').last().click();
    await rowShowing(page, DETAIL_PROJECT).first().waitFor();
    await settled(page, 500);
    const second = await open();
    return { first: first.ms, second: second.ms, profile: first.profile };
  } finally {
    await run.close();
  }
}

/** B6: paging through the large scenario's 1,000 projects to the end (or `pages` pages). */
export async function projectPaging(setup: Setup, origin: string, control: Controls, pages: number) {
  const run = await coldOf(setup);
  try {
    const { page } = run;
    await page.goto(origin);
    await signIn(page, 'admin', setup.password('admin'));
    await settled(page, 500);
    await control.clearRequests();
    const from = await page.evaluate(() => performance.now());
    const listReads = async () =>
      (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/api/projects').length;
    let reads = 0;
    let idle = 0;
    while (reads < pages - 1 && idle < 20) {
      await page.evaluate(() => {
        const scrollers = [...document.querySelectorAll('div')].filter(
          (d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY),
        );
        scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
        const list = scrollers[0];
        if (list) list.scrollTop = list.scrollHeight;
      });
      await sleep(150);
      const now = await listReads();
      if (now > reads) {
        reads = now;
        idle = 0;
        await settled(page, 250);
      } else idle += 1;
    }
    await settled(page, 500);
    const probe = await run.probe();
    const tasks = probe.longTasks.filter((t) => t.start >= from);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const rows = await page.evaluate(() => document.querySelectorAll('[role="button"][aria-label]').length);
    return {
      pages: reads + 1,
      longTasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      longTotal: tasks.reduce((a, t) => a + t.duration, 0),
      nodes,
      buttons: rows,
    };
  } finally {
    await run.close();
  }
}

async function heapUsed(run: Awaited<ReturnType<typeof cold>>): Promise<number> {
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('HeapProfiler.collectGarbage');
  const usage = (await run.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/**
 * B7 and B8: polls of a unit's detail screen on the page's simulated clock, a new record at the
 * stand-in before each; texts re-rendered against renders that changed a text's words (the age
 * label ticks while the page clock runs up to the poll: that is a change too), the heap after 1
 * and after `polls` polls, reads per poll and reads after the screen was left.
 */
export async function detailPolls(setup: Setup, origin: string, control: Controls, polls: number) {
  const run = await coldOf(setup, { probe: { react: true } });
  try {
    const { page } = run;
    await page.clock.install();
    await page.goto(origin);
    await signIn(page, 'admin', setup.password('admin'));
    await searchProject(page, DETAIL_PROJECT);
    await rowShowing(page, DETAIL_PROJECT).first().click();
    await rowShowing(page, DETAIL_UNIT).click();
    await page.getByText('分前').first().waitFor();
    await sleep(1000);
    await page.clock.pauseAt(Date.now() + 5000);
    await sleep(500);
    const reads = async () =>
      (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/api/realtimelogs').length;
    await control.clearRequests();

    const poll = async (count: boolean) => {
      await control.advanceClock(120000);
      const before = await reads();
      await page.evaluate((counting) => {
        const b = (window as any).__bench;
        b.counting = counting;
        b.commits = 0;
        b.textRenders = 0;
        b.textChanges = 0;
        b.unchangedTexts = [];
      }, count);
      await page.clock.runFor(90000);
      const end = Date.now() + 20000;
      while ((await reads()) === before && Date.now() < end) await sleep(50);
      await sleep(1200);
      return page.evaluate(() => {
        const b = (window as any).__bench;
        b.counting = false;
        return {
          commits: b.commits as number,
          textRenders: b.textRenders as number,
          changed: b.textChanges as number,
          unchanged: b.unchangedTexts as string[],
        };
      });
    };

    const first = await poll(true);
    const heapAfter1 = await heapUsed(run);
    for (let i = 1; i < polls; i++) await poll(false);
    const heapAfterN = await heapUsed(run);
    const readsWhileShown = await reads();

    await page.getByLabel('返回').last().click();
    await page.clock.runFor(2000);
    await rowShowing(page, DETAIL_UNIT).waitFor();
    const beforeLeaving = await reads();
    await page.clock.runFor(270000);
    await sleep(800);
    const readsAfterLeaving = (await reads()) - beforeLeaving;
    return {
      commits: first.commits,
      textsRendered: first.textRenders,
      textsChanged: first.changed,
      textsUnchanged: first.unchanged,
      heapAfter1,
      heapAfterN,
      polls,
      readsWhileShown,
      readsAfterLeaving,
    };
  } finally {
    await run.close();
  }
}

/**
 * What a request of the walk is: its method and path, ids written as ":id", and for the alert
 * count whether it counts one unit's alerts (the unit list) or all the user may see (the badge).
 */
export function requestKind(method: string, url: string): string {
  const u = new URL(url);
  const path = u.pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
  if (path !== '/api/alerts/count') return `${method} ${path}`;
  let where: unknown;
  try {
    where = JSON.parse(u.searchParams.get('where') ?? 'null');
  } catch {
    where = null;
  }
  const ofUnit = !!where && typeof where === 'object' && 'unitId' in where;
  return `${method} ${path} ${ofUnit ? 'of a unit' : 'of all units'}`;
}

/** The alert badge's count: the one read the walk may send beyond the screens' own. */
export const BADGE_COUNT = 'GET /api/alerts/count of all units';

/** The screens' own requests at each step of the walk, the rest asking none. */
function expectedRequests(setup: Setup): Record<string, string[]> {
  const units = setup.unitsOf(DETAIL_PROJECT);
  const unitReads = Array.from({ length: units }, () => [
    'GET /api/realtimelogs',
    'GET /api/alerts/count of a unit',
  ]).flat();
  return {
    // The unit-type list is asked twice after a sign-in, by the sign-in and by the screen beneath.
    'sign-in': ['POST /api/users/login', 'GET /api/unitTypes', 'GET /api/unitTypes', 'GET /api/projects'],
    search: ['GET /api/projects'],
    'unit list': ['GET /api/projects', ...unitReads],
    'unit detail': ['GET /api/realtimelogs'],
    list: ['GET /api/projects'],
    alerts: ['GET /api/alerts'],
    'past alerts': ['GET /api/alerts'],
    tickets: ['GET /api/tickets'],
    'ticket detail': ['GET /api/tickets/:id'],
  };
}

/** `a` less `b`, as multisets. */
function without(a: string[], b: string[]): string[] {
  const left = [...b];
  return a.filter((x) => {
    const i = left.indexOf(x);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

interface SentRequest {
  id: string;
  step: string;
  method: string;
  url: string;
  type: string;
}

/**
 * B9: every request of a walk over the main paths, step by step, with the same request sent twice
 * in one step, pages fetched again, and anything sent once the walk is over and the clock runs on.
 */
export async function walk(setup: Setup, origin: string) {
  const run = await coldOf(setup);
  try {
    const { page, cdp } = run;
    const sent: SentRequest[] = [];
    let step = 'open';
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event: any) => {
      sent.push({
        id: event.requestId,
        step,
        method: event.request.method,
        url: event.request.url,
        type: event.type ?? '',
      });
    });
    // Requests the browser answered from its own cache, which never reach the server.
    const cached = new Set<string>();
    cdp.on('Network.requestServedFromCache', (event: any) => cached.add(event.requestId));
    // Answers in HTML: the page itself, and whatever the server answered with it in place of a file.
    const html: string[] = [];
    cdp.on('Network.responseReceived', (event: any) => {
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) cached.add(event.requestId);
      if (String(event.response.mimeType).includes('html')) html.push(new URL(event.response.url).pathname);
    });
    await page.clock.install();
    const at = async (name: string, action: () => Promise<void>) => {
      step = name;
      await action();
      await settled(page, 600);
    };
    await at('sign-in', async () => {
      await page.goto(origin);
      await signIn(page, 'admin', setup.password('admin'));
    });
    await at('search', () => searchProject(page, DETAIL_PROJECT));
    await at('unit list', () => rowShowing(page, DETAIL_PROJECT).first().click());
    await at('unit detail', async () => {
      await rowShowing(page, DETAIL_UNIT).click();
      await page.getByText('分前').first().waitFor();
    });
    await at('back to units', () => page.getByLabel('返回').last().click());
    await at('back to projects', () => page.getByLabel('返回').last().click());
    await at('map', () => page.getByLabel('地图', { exact: true }).click());
    await at('list', () => page.getByLabel('列表', { exact: true }).click());
    await at('alerts', () => tabBarTab(page, '告警').click());
    await at('past alerts', () => page.getByLabel('历史告警', { exact: true }).click());
    await at('tickets', () => tabBarTab(page, '服务').click());
    await at('ticket detail', () => ticketRows(page).first().click());
    await at('back to tickets', () => page.getByLabel('返回').last().click());
    await at('me', () => tabBarTab(page, '我的').click());
    await at('settings', () => page.getByLabel('设置', { exact: true }).click());
    await at('back to me', () => page.getByLabel('返回').last().click());
    await at('idle', async () => {
      await page.clock.runFor(200000);
      await sleep(500);
    });

    const api = sent.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
    const keyOf = (r: SentRequest) =>
      `${r.step} ${r.method} ${r.url.replace(/access_token=[^&]+/, 'access_token=…')}`;
    const counts = new Map<string, number>();
    for (const r of api) counts.set(keyOf(r), (counts.get(keyOf(r)) ?? 0) + 1);
    // The badge's count is asked again every 90 s by design: its repeats while idling are no
    // duplicates.
    const timed = (key: string) => key.startsWith('idle GET ') && key.includes('/api/alerts/count?');
    const duplicates = [...counts.entries()]
      .filter(([key, n]) => n > 1 && !timed(key))
      .map(([key, n]) => ({ key, n }));
    // The page icon, under its own name or a hashed one, and how often it went to the server.
    const favicon = sent.filter((r) => new URL(r.url).pathname.startsWith('/favicon'));
    const faviconFetched = favicon.filter((r) => !cached.has(r.id));
    // Step by step, the requests beyond the screens' own and those of theirs that were not sent.
    const expected = expectedRequests(setup);
    const beyond: string[] = [];
    const missing: string[] = [];
    for (const s of new Set([...sent.map((r) => r.step), ...Object.keys(expected)])) {
      const kinds = api.filter((r) => r.step === s).map((r) => requestKind(r.method, r.url));
      beyond.push(...without(kinds, expected[s] ?? []).map((k) => `${k} (${s})`));
      missing.push(...without(expected[s] ?? [], kinds).map((k) => `${k} (${s})`));
    }
    return {
      expectedApiRequests: Object.values(expected).flat().length,
      beyond,
      missing,
      requests: sent.length,
      apiRequests: api.length,
      perStep: Object.fromEntries(
        [...new Set(sent.map((r) => r.step))].map((s) => [s, api.filter((r) => r.step === s).length]),
      ),
      duplicates,
      favicon: favicon.length,
      faviconFetched: faviconFetched.length,
      htmlAnswers: html.length,
      htmlPaths: html,
      afterWalk: sent.filter((r) => r.step === 'idle').map((r) => requestKind(r.method, r.url)),
    };
  } finally {
    await run.close();
  }
}
