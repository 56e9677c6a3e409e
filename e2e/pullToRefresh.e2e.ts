// Pull to refresh in the browser: a touch dragged down at the top of a list, or the mouse wheel
// turned on past the top, starts the list again with the same 1,000 ms indicator on every list.
import type { CDPSession, Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { eventually } from './support/wait';
import { rowShowing, tabBarTab } from './support/rows';
import { postTicket } from './support/ticketForm';

let app: OpenApp;
let page: Page;
/**
 * Touches go through the DevTools protocol because Playwright's own touchscreen offers taps, not
 * drags.
 */
let cdp: CDPSession;

/**
 * Counts from the last clearRequests, so a test clears just before the action it wants to measure.
 */
const requestsTo = async (path: string) =>
  (await app.platform.requests()).filter((r) => r.method === 'GET' && r.path === path);

/** A finger dragged down from (x, from) to (x, to) and lifted. */
async function touchPull(from: number, to: number, x = 195) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step += 1) {
    // Ten even moves make a drag of the jump: from 250 to 500 the finger passes 275, 300 and so
    // on, 25 pixels at a time.
    const y = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function wheelPastTop(y = 400) {
  // The wheel acts on what lies under the pointer, so the pointer is put over the list first. A
  // negative delta turns towards the top.
  await page.mouse.move(195, y);
  await page.mouse.wheel(0, -150);
}

const indicator = () => page.getByRole('progressbar', { name: 'Loading...' });

/** The indicator shows at once and goes after 1,000 ms, however slow the answer. */
async function expectIndicatorForOneSecond() {
  await indicator().waitFor();
  // The clock starts when the test sees the indicator, a little after it appeared, so the time
  // measured can fall short of 1,000 ms; hence the lower bound of 800.
  const shown = Date.now();
  await indicator().waitFor({ state: 'detached', timeout: 3000 });
  const hidden = Date.now() - shown;
  expect(hidden).toBeGreaterThanOrEqual(800);
  expect(hidden).toBeLessThan(2000);
}

beforeAll(async () => {
  // The page must be opened as a touch device for the drags to reach it as touches.
  app = await openApp({ hasTouch: true });
  page = app.page;
  cdp = await page.context().newCDPSession(page);
  await app.signIn('admin');
});
afterAll(() => app?.close());
beforeEach(() => app.platform.clearFaults());

const projectRows = () => page.getByText(/^地址：/);

test('project list: after clearing a search, a pull loads the whole first page again', async () => {
  // A full first page is 15 rows.
  await eventually(async () => expect(await projectRows().count()).toBe(15));
  const input = page.getByPlaceholder('搜索');
  await input.fill('望京');
  await input.press('Enter');
  await eventually(async () => expect(await projectRows().count()).toBe(1));
  await input.fill('');
  await input.press('Enter');
  expect(await projectRows().count()).toBe(1);

  // The search's own refresh ends first: while the indicator shows, a pull starts nothing.
  await indicator().waitFor({ state: 'detached', timeout: 3000 });
  await app.platform.clearRequests();
  // The answer takes 2,500 ms, longer than the 2,000 ms that expectIndicatorForOneSecond allows,
  // so an indicator that waited for the answer would fail the test.
  await app.platform.fault({ path: '/api/projects', delayMs: 2500, times: 1 });
  await touchPull(250, 500);
  await expectIndicatorForOneSecond();
  await eventually(async () => expect(await projectRows().count()).toBe(15));
  // The requests were cleared after the search had ended, so the first one here is the pull's. It
  // must start at row 0 and carry no search condition.
  const [sent] = await requestsTo('/api/projects');
  expect(sent.params).toContain('filter[skip]=0');
  expect(sent.params.some((p) => p.startsWith('filter[where]'))).toBe(false);
});

test('project list: a drag that is not at the top, or too short, does not refresh', async () => {
  await app.platform.clearRequests();
  // Twenty pixels are too short for a pull. Nothing is checked at once; a refresh would show as a
  // further request in the counts below.
  await touchPull(300, 320);
  // Scrolled down, a drag down scrolls the list back instead of refreshing it.
  await page.getByText('无更多数据').scrollIntoViewIfNeeded();
  // Reaching the end asks for the second page. Exactly one request also means that the short drag
  // sent none.
  await eventually(async () => expect((await requestsTo('/api/projects')).length).toBe(1));
  await touchPull(300, 500);
  await wheelPastTop(300);
  // A signal that the list has settled: the page at the end came and nothing else was asked.
  await eventually(async () => expect(await projectRows().count()).toBeGreaterThan(15));
  // A refresh would have asked again with a skip of 0. The one request left is the page after the
  // first 15 rows.
  expect(await indicator().count()).toBe(0);
  expect(
    (await requestsTo('/api/projects')).map((r) => r.params.find((p) => p.startsWith('filter[skip]'))),
  ).toEqual(['filter[skip]=15']);
});

test('alert list: a failed first page is tried again by a pull, by touch and by the wheel', async () => {
  // Set before the tab is tapped, because opening the tab sends the first request. It fails once
  // only, so the pull succeeds.
  await app.platform.fault({ path: '/api/alerts', status: 500, times: 1 });
  await app.platform.clearRequests();
  await tabBarTab(page, '告警').click();
  // The project list ends with the same words, so only a visible match counts.
  await page.getByText('无更多数据').filter({ visible: true }).first().waitFor();
  await eventually(async () => expect(await requestsTo('/api/alerts')).toHaveLength(1));
  expect(await page.getByText(/^告警时间：/).count()).toBe(0);

  await touchPull(200, 450);
  await page
    .getByText(/^告警时间：/)
    .first()
    .waitFor();
  // A wheel turn made while the indicator still shows would start nothing, and the third request
  // would be missing.
  await indicator().waitFor({ state: 'detached', timeout: 3000 });

  await wheelPastTop();
  await expectIndicatorForOneSecond();
  // Three in all: the failed first page, the touch pull and the wheel.
  await eventually(async () => expect(await requestsTo('/api/alerts')).toHaveLength(3));
});

test('ticket list: a new ticket shows after a pull', async () => {
  await tabBarTab(page, '服务').click();
  await page
    .getByText(/^单号：/)
    .first()
    .waitFor();
  const before = await page.getByText(/^单号：/).count();
  await postTicket(app.platform, { title: '刷新后可见', comment: '' });
  // The open list does not learn of the new ticket by itself, so its appearance below is the
  // pull's doing.
  expect(await page.getByText('刷新后可见').count()).toBe(0);

  await touchPull(200, 450);
  await page.getByText('刷新后可见').waitFor();
  // A pull shows the first page again, at most 15 rows at first: 4 tickets before must become 5 or
  // more, while 15 before may stay 15.
  expect(await page.getByText(/^单号：/).count()).toBeGreaterThanOrEqual(Math.min(before + 1, 15));
});

test('unit list: a unit switched off elsewhere reads "下班" after a pull', async () => {
  const name = '红军街办公楼';
  await tabBarTab(page, '工程').click();
  const input = page.getByPlaceholder('搜索');
  await input.fill(name);
  await input.press('Enter');
  await rowShowing(page, name).first().click();
  await page.waitForURL(/\/projects\/units/);
  const states = page.getByText(/^状态：(上班|下班|--)$/);
  await eventually(async () => expect(await states.count()).toBe(3));

  // A sign-in apart from the page's own, so the page is not told of the switching.
  const { token } = await app.platform.signIn('admin');
  // One request brings the project with its collectors and their units, which gives the ids needed
  // for switching.
  const filter = encodeURIComponent(JSON.stringify({ where: { name }, include: { collectors: 'units' } }));
  const [project] = (await app.platform.call('GET', `/api/projects?filter=${filter}&access_token=${token}`))
    .body;
  // A unit behind an offline collector cannot be switched and keeps the state it last reported.
  const switched: string[] = [];
  for (const collector of project.collectors) {
    for (const unit of collector.units) {
      const answer = await app.platform.call('POST', `/api/units/${unit.id}/pushConf?access_token=${token}`, {
        yunxingzhuangtai: 'closed',
      });
      // Only units that accepted the change are expected to differ after the pull; a refused one
      // is left out.
      if (answer.status === 200) switched.push(unit.name);
    }
  }
  // With no unit switched, the loops below would pass without checking anything.
  expect(switched.length).toBeGreaterThan(0);
  const stateOf = (unitName: string) =>
    rowShowing(page, unitName)
      .getByText(/^状态：/)
      .textContent();
  // The page still shows the old state, which proves that the later change comes from the pull.
  await eventually(async () => {
    for (const unitName of switched) expect(await stateOf(unitName)).toBe('状态：上班');
  });
  await app.platform.advanceClock(120_000);

  await touchPull(250, 500);
  await eventually(async () => {
    for (const unitName of switched) expect(await stateOf(unitName)).toBe('状态：下班');
  });
  // The pull replaces the rows; units added a second time would make more than three.
  expect(await states.count()).toBe(3);
  await page.getByLabel('返回').last().click();
});
