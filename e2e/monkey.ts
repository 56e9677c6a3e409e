// A seeded random walk over the web app in Chromium against the stand-in: taps, typing, scrolling,
// tab changes, the browser's Back and reloads, while random faults are put on random routes. It
// stops at the first page error (rejections included), blank page, scene that had to show its
// retry, or false success, and prints the seed and the steps that led there.
//
//   npm run monkey                              five minutes, a fresh seed
//   npm run monkey -- --seconds 60 --seed 42    replays seed 42 for a minute
//   E2E_SKIP_BUILD=1 npm run monkey             reuses the last web build
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { findChromium } from './support/chromium';
import {
  FAULT_KINDS,
  faultOf,
  pageIsBlank,
  SCENE_FAILED,
  watchPageErrors,
  type FaultKind,
} from './support/faults';
import type { Fault } from './support/platform';
import { sleep, waitFor } from './support/wait';
import { projectRowAt, rowShowing, tabBarTab } from './support/rows';

/**
 * Each option arrives as a string and is converted below; an option not listed here makes
 * parseArgs throw.
 */
const { values: options } = parseArgs({
  options: {
    seed: { type: 'string' },
    seconds: { type: 'string', default: '300' },
    'fault-rate': { type: 'string', default: '0.15' },
  },
});
/**
 * A fresh seed is a whole number from 0 to 2147483647, short enough to copy from the output into a
 * replay.
 */
const seed = options.seed !== undefined ? Number(options.seed) : Math.floor(Math.random() * 2 ** 31);
const seconds = Number(options.seconds);
const faultRate = Number(options['fault-rate']);
// Text that is no number becomes NaN, which every test here rejects; the negated comparison is
// needed because NaN is neither below 0 nor at least 0. A rate above 1 is accepted and acts as 1.
if (!Number.isInteger(seed) || !Number.isFinite(seconds) || seconds <= 0 || !(faultRate >= 0)) {
  console.error('usage: npm run monkey -- [--seed N] [--seconds S] [--fault-rate 0..1]');
  process.exit(2);
}

/** A small seeded generator, so a seed names one walk. */
function mulberry32(start: number) {
  // The state is an unsigned 32-bit number, so seeds that differ by a multiple of 2 ** 32 give the
  // same draws, and -1 starts from 4294967295.
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned result by 2 ** 32 gives a number from 0 up to but not including 1,
    // which keeps the index in pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The walk's choices all draw from this one sequence. An added, removed or reordered draw shifts
 * each later choice, so an old seed then leads to another walk.
 */
const random = mulberry32(seed);
const chance = (p: number) => random() < p;
/**
 * An empty list gives undefined despite the return type, so callers check the length first where a
 * list can be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

// Every route the app reads or writes; a fault lands on one of them at random.
const ROUTES: { method: string; path: string; shape: 'list' | 'record'; wrongTypes: unknown }[] = [
  { method: 'POST', path: '/api/users/login', shape: 'record', wrongTypes: { id: 1, user: 'admin' } },
  { method: 'GET', path: '/api/unitTypes', shape: 'list', wrongTypes: [{ id: {}, alias: 3 }] },
  { method: 'GET', path: '/api/projects', shape: 'list', wrongTypes: [{ id: 1, name: {}, collectors: 'x' }] },
  {
    method: 'GET',
    path: '/api/realtimelogs',
    shape: 'list',
    wrongTypes: [{ id: 1, unitId: 1, created: 'x' }],
  },
  {
    method: 'GET',
    path: '/api/alerts',
    shape: 'list',
    wrongTypes: [{ id: 1, unit: { id: [] }, openedtime: 5 }],
  },
  { method: 'GET', path: '/api/alerts/count', shape: 'record', wrongTypes: { count: 'many' } },
  { method: 'GET', path: '/api/tickets', shape: 'list', wrongTypes: [{ id: {}, threads: [null] }] },
  { method: 'GET', path: '/api/tickets/*', shape: 'record', wrongTypes: { id: 1, threads: {}, project: [] } },
  { method: 'GET', path: '/api/units', shape: 'list', wrongTypes: [{ id: 1, collector: { project: 'p' } }] },
  { method: 'POST', path: '/api/units/*', shape: 'list', wrongTypes: ['ok'] },
  { method: 'PUT', path: '/api/units/*', shape: 'record', wrongTypes: { id: [] } },
  { method: 'PUT', path: '/api/projects/*', shape: 'record', wrongTypes: { id: [] } },
  { method: 'POST', path: '/api/tickets', shape: 'record', wrongTypes: { id: 'x' } },
  {
    method: 'POST',
    path: '/api/containers/ticket/upload',
    shape: 'record',
    wrongTypes: { result: { files: {} } },
  },
];

/**
 * Texts for any field the walk meets: names to search for, characters special to paths, patterns
 * and URLs, blanks only, numbers that are negative or large, and one 60 characters long.
 */
const TYPED = [
  '红军',
  '望京',
  'A/B',
  'a.b',
  '(',
  '&#%',
  '  ',
  '45',
  '7.5',
  '-3',
  '0',
  '9999',
  'x'.repeat(60),
  '测试单',
];

/**
 * The time is in milliseconds since the walk started; the failure report prints it in seconds.
 */
interface Step {
  at: number;
  what: string;
}

/**
 * Marks a broken expectation about the app. It is thrown outside the catch around act, so it ends
 * the walk instead of being logged as a step not done.
 */
class Failure extends Error {}

async function main() {
  // A machine without Chromium skips the run and still exits with success, except under CI, where
  // a silent skip would look like a pass.
  if (!findChromium()) {
    if (process.env.CI) throw new Error('the monkey run needs Chromium and none was found');
    console.log('Monkey run skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
    return;
  }
  if (!process.env.E2E_SKIP_BUILD) build();

  console.log(`monkey: seed ${seed}, ${seconds} s, fault rate ${faultRate}`);
  const app = await openApp({ scenario: 'demo' });
  const page = app.page;
  const errors = watchPageErrors(page);
  const steps: Step[] = [];
  const started = Date.now();
  const log = (what: string) => steps.push({ at: Date.now() - started, what });
  const photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-monkey-'));
  const photo = path.join(photoDir, 'IMG_0001.jpg');
  fs.writeFileSync(
    photo,
    Buffer.from(
      await page.evaluate(() => {
        // The browser draws the photo, so the run needs no image file or image library. The part
        // after the comma of the data URL is the base64 text that Buffer decodes.
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 24;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#c03030';
        g.fillRect(0, 0, 32, 24);
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      }),
      'base64',
    ),
  );
  // Answers each file chooser the app opens, which is how the photo step in fillTicketForm gets
  // its file. Errors are dropped because the page may have moved on by then.
  page.on('filechooser', (chooser) => void chooser.setFiles(photo).catch(() => undefined));
  // Once a dialog listener is set, Playwright leaves the dialog to it, and a dialog left open
  // would block the page.
  page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));

  // This sign-in is separate from the one on the page, so the counts below still work after the
  // walk has signed out or changed account.
  const adminToken = (await app.platform.signIn('admin')).token;
  const ticketCount = async (): Promise<number> =>
    Number((await app.platform.call('GET', `/api/tickets/count?access_token=${adminToken}`)).body?.count);
  // Tickets that exist before the walk must not count as raised by it, so later counts are taken
  // relative to this one.
  const ticketsAtStart = await ticketCount();
  let completions = 0;
  // Remembers whether the completion text was there in the previous round, so one message is
  // counted once however many rounds it stays.
  let completionShowing = false;
  // Counts faults set since the last clearing, not those still in force: a fault may have used up
  // its requests while this stays above 0.
  let faultsOn = 0;
  const visited = new Set<string>();

  try {
    // The first sign-in comes before any fault is set, so the walk starts from inside the app.
    await app.signIn('admin');
    while (Date.now() - started < seconds * 1000) {
      if (chance(faultRate)) {
        const fault = randomFault();
        await app.platform.fault(fault);
        faultsOn += 1;
        log(`fault ${fault.method} ${fault.path} ${describeFault(fault)}`);
      }
      // The chance is drawn only while faults have been set, and clears them after about twenty
      // rounds on average.
      if (faultsOn > 0 && chance(0.05)) {
        await app.platform.clearFaults();
        faultsOn = 0;
        log('faults cleared');
      }
      // A step that cannot be carried out (its control went away meanwhile) is the walk's, not the app's.
      await act(page, app, log).catch((error: unknown) =>
        log(
          `  step not done: ${String(error instanceof Error ? error.message : error)
            .split('\n')[0]
            .slice(0, 80)}`,
        ),
      );
      visited.add(new URL(page.url()).pathname);
      // Waits 150 to 399 ms so the page can react before it is checked.
      await sleep(150 + Math.floor(random() * 250));
      await checkPage(page, errors);
      const showing = (await page.getByText('服务单添加完成').count()) > 0;
      // Only the change from hidden to shown counts: hidden, shown, shown, hidden, shown makes two
      // completions.
      if (showing && !completionShowing) completions += 1;
      completionShowing = showing;
    }
    await app.platform.clearFaults();
    // Every answer still on its way (a held one included) has come and been drawn.
    await app.settled();
    await checkPage(page, errors);
    // A completion that appeared after the last round is added here, before the totals are
    // compared with the server.
    if ((await page.getByText('服务单添加完成').count()) > 0 && !completionShowing) completions += 1;
    await checkStoredTruth(app, adminToken, ticketsAtStart, completions, ticketCount);
    const tickets = (await ticketCount()) - ticketsAtStart;
    console.log(
      `monkey: passed, seed ${seed}, ${steps.length} steps in ${Math.round((Date.now() - started) / 1000)} s, ` +
        `${tickets} tickets raised, ${completions} completions told`,
    );
    console.log(`monkey: visited ${[...visited].sort().join(' ')}`);
  } catch (error) {
    // The failure is reported but not thrown again. Setting the exit code, rather than exiting at
    // once, lets the screenshot be taken and the finally block close the app.
    console.error(`\nmonkey: FAILED with seed ${seed} after ${Math.round((Date.now() - started) / 1000)} s`);
    console.error(error instanceof Error ? error.message : error);
    console.error('last steps:');
    for (const step of steps.slice(-25)) console.error(`  ${(step.at / 1000).toFixed(1)}s ${step.what}`);
    console.error(`replay: npm run monkey -- --seed ${seed} --seconds ${seconds}`);
    const shot = path.resolve('e2e/artifacts', `monkey-${seed}.png`);
    fs.mkdirSync(path.dirname(shot), { recursive: true });
    // A page too broken to photograph must not replace the failure already printed.
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.error(`screenshot: ${shot}`);
    process.exitCode = 1;
  } finally {
    await app.close();
    fs.rmSync(photoDir, { recursive: true, force: true });
  }
}

function build() {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--clear',
      '--platform',
      'web',
      '--output-dir',
      process.env.E2E_WEB_ROOT || 'dist/web',
    ],
    { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', APP_SERVER_ORIGIN: '' } },
  );
  // The status is null when the build was ended by a signal or could not start; that counts as
  // failure code 1, so no walk runs on an old or half-written build.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function randomFault(): Fault {
  const route = pick(ROUTES);
  const kind: FaultKind = pick(FAULT_KINDS);
  const fault = faultOf(kind, route);
  // Long delays are rare, so the walk keeps moving; most faults hit the next few requests only.
  if (fault.delayMs) fault.delayMs = chance(0.1) ? 30_000 : 500 + Math.floor(random() * 4000);
  // One to three requests are hit, except for a dropped connection, which the next line sets to
  // ten.
  fault.times = 1 + Math.floor(random() * 3);
  if (fault.drop) fault.times = 10;
  return fault;
}

const describeFault = (fault: Fault) =>
  fault.drop
    ? 'drop'
    : fault.delayMs
      ? `delay ${fault.delayMs} ms`
      : `${fault.status} ${JSON.stringify(fault.body).slice(0, 40)}`;

/**
 * The point is in viewport pixels, the same coordinates page.mouse uses, and holds only until the
 * page scrolls or redraws.
 */
interface Target {
  x: number;
  y: number;
  label: string;
  kind: 'tap' | 'input';
}

/** What can be tapped or typed into on the screen now, at the point where a finger would land. */
async function targets(page: Page): Promise<Target[]> {
  // The function runs inside the browser, so it can use nothing from this module and must return
  // plain data rather than elements.
  return page.evaluate(() => {
    const found: { x: number; y: number; label: string; kind: 'tap' | 'input' }[] = [];
    const seen = new Set<Element>();
    const selector = '[role="button"],[role="tab"],[role="radio"],[role="link"],input,textarea,[aria-label]';
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // Something else at the centre, such as an overlay, means a finger would not reach the
      // control, so it is left out. A hit on a child, such as the text in a button, still counts
      // as the control.
      if (!hit || !(el === hit || el.contains(hit))) continue;
      if (seen.has(el)) continue;
      seen.add(el);
      const input = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      // A control without a label or placeholder is named by its text; the label only serves the
      // log.
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
      found.push({ x, y, label: label.slice(0, 30), kind: input ? 'input' : 'tap' });
    }
    return found;
  });
}

/**
 * Carries out one step, logging it before acting, so the step that broke the page is already in
 * the report. Errors thrown here reach main, which logs them and goes on.
 */
async function act(page: Page, app: OpenApp, log: (what: string) => void) {
  const quick = { timeout: 4000 };
  const scene = new URL(page.url()).pathname;
  // Without this weighting the walk would rarely type a valid account and password by chance and
  // would stay on the sign-in pages. The other 40% take an ordinary step there.
  if ((scene === '/login' || scene === '/login/password') && chance(0.6)) {
    const account = chance(0.5) ? 'admin' : 'dealer';
    log('sign in as ' + account);
    // From the first sign-in page a tap is needed to reach the form; on the password page the form
    // is already there.
    if (scene === '/login') await page.getByLabel('登录', { exact: true }).first().click(quick);
    await page.getByPlaceholder('请输入账号').fill(account, quick);
    await page.getByPlaceholder('请输入密码').fill(await app.platform.password(account), quick);
    await page.getByRole('button', { name: '登录' }).last().click(quick);
    await sleep(800);
    return;
  }
  if (scene === '/service/add' && chance(0.3)) {
    log('fill the ticket form and send it');
    await fillTicketForm(page).catch((error) =>
      log(`  the form could not be filled: ${String(error).slice(0, 60)}`),
    );
    return;
  }
  // One draw decides the step by bands: below 0.06 back, to 0.08 reload, to 0.14 a tab, to 0.22
  // scroll, to 0.4 typing, and the rest a tap.
  const roll = random();
  if (roll < 0.06) {
    log('back');
    await backWithinApp(page, app.platform.origin, log);
    return;
  }
  if (roll < 0.08) {
    log('reload');
    await page.reload({ timeout: 10000 }).catch(() => undefined);
    await sleep(800);
    return;
  }
  if (roll < 0.14) {
    const tab = pick(['工程', '服务', '告警', '我的']);
    const shown = tabBarTab(page, tab);
    // Where no tab bar is shown, the roll falls through to the next band: 0.10 then scrolls
    // instead.
    if ((await shown.count()) > 0) {
      log(`tab ${tab}`);
      await shown
        .first()
        .click({ timeout: 3000 })
        .catch(() => undefined);
      return;
    }
  }
  if (roll < 0.22) {
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    const down = chance(0.75);
    log(`scroll ${down ? 'down' : 'up'}`);
    // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of the
    // screen first.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, down ? 600 + random() * 1500 : -(600 + random() * 1500));
    return;
  }
  const found = await targets(page);
  if (found.length === 0) return;
  const inputs = found.filter((t) => t.kind === 'input');
  // On a screen without inputs, a roll meant for typing becomes a tap.
  if (inputs.length > 0 && roll < 0.4) {
    const target = pick(inputs);
    const text = pick(TYPED);
    log(`type "${text}" into ${target.label}`);
    await page.mouse.click(target.x, target.y);
    // Selects what the field holds, so the typed text replaces it rather than being added to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text);
    if (chance(0.5)) await page.keyboard.press('Enter');
    return;
  }
  const taps = found.filter((t) => t.kind === 'tap');
  if (taps.length === 0) return;
  const target = pick(taps);
  const long = chance(0.05);
  log(`${long ? 'long press' : 'tap'} ${target.label}`);
  // The button is held for 700 ms by separate down and up calls, since a plain click releases at
  // once.
  if (long) {
    await page.mouse.move(target.x, target.y);
    await page.mouse.down();
    await sleep(700);
    await page.mouse.up();
  } else {
    await page.mouse.click(target.x, target.y);
  }
}

/**
 * The browser's Back, as a user presses it. Back from the app's first page leaves the app for the page
 * before it (a blank one here), which is the browser's doing, not a fault of the app: the user comes
 * forward again.
 */
async function backWithinApp(page: Page, origin: string, log: (what: string) => void) {
  const quick = { timeout: 4000 };
  await page.goBack(quick).catch(() => undefined);
  // A blank page has the origin "null", which never equals the app's, so it is recognised as
  // having left.
  if (new URL(page.url()).origin === new URL(origin).origin) return;
  log('  that left the app: forward again');
  await page.goForward({ timeout: 10000 }).catch(() => undefined);
}

/** A ticket raised the way a user does: project from the chooser, a type, a title, maybe a photo. */
async function fillTicketForm(page: Page) {
  const quick = { timeout: 4000 };
  await rowShowing(page, '工程名称').click(quick);
  // The text that ends the list shows that the projects have loaded; tapping earlier could hit an
  // empty list.
  await page.getByText('无更多数据').last().waitFor(quick);
  await sleep(300);
  const point = { x: 100, y: 125 };
  // The project is chosen by position, so the point is first checked to lie on a project row. With
  // none there, the chooser is left and no ticket is sent.
  if ((await projectRowAt(page, point)) === '') {
    await page.goBack(quick).catch(() => undefined);
    return;
  }
  await page.mouse.click(point.x, point.y);
  await rowShowing(page, '服务类型').click(quick);
  await page.getByRole('radio', { name: pick(['调试单', '维保单', '巡检单']) }).click(quick);
  await page.getByPlaceholder('请输入请求标题').fill(`猴子测试${Math.floor(random() * 1000)}`, quick);
  if (chance(0.5)) {
    await page.getByLabel('添加照片', { exact: true }).click(quick);
    await page.getByLabel('从相册选择…', { exact: true }).click(quick);
    // The photo must appear in the form before sending, or the ticket could go out without it.
    await page.getByLabel('照片1', { exact: true }).waitFor(quick);
  }
  await page.getByLabel('提交请求', { exact: true }).click(quick);
  await sleep(1000);
}

async function checkPage(page: Page, errors: string[]) {
  // The array is filled by the page's listeners and is not emptied during the walk, so an error
  // raised between two checks is still found here.
  if (errors.length > 0) throw new Failure(`page error: ${errors[0]}`);
  if ((await page.getByText(SCENE_FAILED).count()) > 0) throw new Failure('a scene failed while drawing');
  if (await pageIsBlank(page)) {
    // A scene change can leave the page empty for a moment; a page still blank after 1.5 s is a failure.
    if (
      await waitFor(
        () => pageIsBlank(page),
        (blank) => !blank,
        1500,
      )
    )
      throw new Failure('blank page');
  }
  // The tabs are for a whole sign-in only: a token and a user with a role.
  if ((await tabBarTab(page, '工程').count()) > 0) {
    const kept = await page.evaluate(() => ({
      token: sessionStorage.getItem('vuvuzazodor.token'),
      users: sessionStorage.getItem('vuvuzazodor:users'),
    }));
    // Stored text that is not valid JSON makes the parse throw, which ends the walk like any other
    // failure.
    const user = kept.users ? (JSON.parse(kept.users) as { user?: { roleName?: unknown } }).user : undefined;
    // A token needs a stored user whose role name is a string; with no token kept, nothing is
    // demanded.
    if (kept.token && typeof user?.roleName !== 'string') {
      throw new Failure('signed in without a role: ' + String(kept.users));
    }
  }
}

/** What the server holds must back what the app said: each told completion is a ticket, each named photo stored. */
async function checkStoredTruth(
  app: OpenApp,
  token: string,
  ticketsAtStart: number,
  completions: number,
  ticketCount: () => Promise<number>,
) {
  const raised = (await ticketCount()) - ticketsAtStart;
  // Only the excess of completions is a fault: three tickets with two completions pass, because an
  // answer can be lost after its ticket was stored, while two tickets with three completions fail.
  if (completions > raised) {
    throw new Failure(`"服务单添加完成" was told ${completions} times for ${raised} new tickets`);
  }
  // Newest first, limited to the number raised, so the list holds the walk's own tickets. With
  // none raised the limit is still 1, and the slice below then keeps nothing.
  const answer = await app.platform.call(
    'GET',
    `/api/tickets?access_token=${token}&filter[order]=id%20DESC&filter[limit]=${Math.max(raised, 1)}`,
  );
  const tickets = Array.isArray(answer.body)
    ? (answer.body.slice(0, raised) as { threads?: { body?: unknown }[] }[])
    : [];
  for (const ticket of tickets) {
    // The first thread is skipped; the body of each later one is taken as the name of a photo that
    // must be downloadable.
    for (const thread of (ticket.threads ?? []).slice(1)) {
      const name = String(thread.body ?? '');
      const stored = await app.platform.call(
        'GET',
        `/api/containers/ticket/download/${encodeURIComponent(name)}?access_token=${token}`,
      );
      if (stored.status !== 200)
        throw new Failure(`a new ticket names the photo ${name}, which was never stored`);
    }
  }
}

// Reached by errors outside main's own catch, such as a failure to open the app or to close it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
