// The alert list in the browser against the stand-in: the status switch, paging and the way to a unit.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { waitFor } from './support/wait';
import { alertRows, rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;

/** The filter JSON of every alert page the stand-in received, in order. */
async function alertFilters(): Promise<{ skip: number; where?: { status?: string } }[]> {
  const requests = (await app.platform.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/alerts',
  );
  return requests.map((r) => {
    // Parameters are "name=value" strings. A request without a filter is read as an empty object,
    // so its skip is undefined.
    const text = r.params.find((p) => p.startsWith('filter='));
    return JSON.parse((text ?? 'filter={}').slice('filter='.length));
  });
}

const rows = () => page.getByText(/^告警时间：/);
const rowTexts = async () => rows().allTextContents();

async function openAlerts() {
  await tabBarTab(page, '告警').click();
  await page.getByLabel('当前告警', { exact: true }).waitFor();
}

async function startAs(account: 'admin' | 'dealer' = 'admin') {
  await app.firstStart();
  await app.signIn(account);
  await app.platform.clearRequests();
}

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
});

afterAll(() => app?.close());

// A delay set for one request stays pending if that request never came, and would then slow down
// the next test.
beforeEach(async () => {
  await app.platform.clearFaults();
});

describe('on the demo platform', () => {
  beforeAll(async () => {
    await app.platform.reset('demo');
    await startAs('admin');
  });

  test('the first page holds current alerts; 历史告警 clears at once and loads closed ones', async () => {
    await openAlerts();
    await rows().first().waitFor();
    const first = await alertFilters();
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({
      skip: 0,
      limit: 15,
      order: 'created DESC',
      where: { status: 'opened' },
    });
    // The text (结束： carries the closing time, so only closed alerts have it; the tests use it to
    // tell the two lists apart.
    expect((await rowTexts()).some((t) => t.includes('(结束：'))).toBe(false);
    await page.getByText('无更多数据').filter({ visible: true }).first().waitFor();

    await app.platform.clearRequests();
    // The answer is held back for 1500 ms while the wait below is given 1000, so the rows can only
    // have gone because of the tap, not because new ones replaced them.
    await app.platform.fault({ path: '/api/alerts', delayMs: 1500, times: 1 });
    await page.getByLabel('历史告警', { exact: true }).click();
    // Cleared before the answer is in.
    await waitFor(
      async () => rows().count(),
      (n) => n === 0,
      1000,
    );
    expect(await rows().count()).toBe(0);
    await page
      .getByText(/\(结束：/)
      .first()
      .waitFor();
    const texts = await rowTexts();
    expect(texts.length).toBeGreaterThan(0);
    // The whole text must match, as in 告警时间：05-01 08:00:00(结束：05-01 09:30:00).
    expect(
      texts.every((t) => /^告警时间：\d\d-\d\d \d\d:\d\d:\d\d\(结束：\d\d-\d\d \d\d:\d\d:\d\d\)$/.test(t)),
    ).toBe(true);
    expect((await alertFilters()).map((f) => f.where?.status)).toEqual(['closed']);
  });

  test('the footer under the last row is a small strip 22 high', async () => {
    await openAlerts();
    const footer = page.getByText('无更多数据').filter({ visible: true }).first();
    // The path '..' selects the parent element, so the strip is measured and not the text inside
    // it.
    const strip = await footer.locator('..').boundingBox();
    expect(strip?.height).toBe(22);
  });

  test('tapping the selected segment again neither clears nor reloads', async () => {
    await app.platform.clearRequests();
    // The rows on screen are the closed alerts loaded by the earlier test; an equal count and an
    // empty log show that the tap did nothing.
    const before = await rows().count();
    await page.getByLabel('历史告警', { exact: true }).click();
    await app.settled();
    expect(await alertFilters()).toEqual([]);
    expect(await rows().count()).toBe(before);
  });

  test('a slow answer for current alerts never shows under 历史告警', async () => {
    // The delay applies to one request only. The first tap uses it up, so the history answer
    // arrives first and the late one for current alerts comes in while 历史告警 is selected.
    await app.platform.fault({ path: '/api/alerts', delayMs: 1500, times: 1 });
    await page.getByLabel('当前告警', { exact: true }).click();
    await page.getByLabel('历史告警', { exact: true }).click();
    await page
      .getByText(/\(结束：/)
      .first()
      .waitFor();
    await app.settled(); // the slow current page has come back by now
    const texts = await rowTexts();
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.includes('(结束：'))).toBe(true);
  });

  test('a row shows the words, project and unit; a tap opens the unit detail', async () => {
    await page.getByLabel('当前告警', { exact: true }).click();
    await rows().first().waitFor();
    // w46 of the first heat pump: words from its own table.
    const row = rowShowing(page, '高压开关').first();
    await row.waitFor();
    const text = (await row.textContent()) ?? '';
    expect(text).toMatch(/工程名称：\S+/);
    const unitName = /机组名称：(.+)$/.exec(text)?.[1] ?? '';
    expect(unitName).not.toBe('');
    await app.platform.clearRequests();
    await row.click();
    await page.getByText(unitName, { exact: true }).first().waitFor();
    const unitReads = await waitFor(
      async () =>
        (await app.platform.requests()).filter(
          (r) => r.path.startsWith('/api/units') || r.path === '/api/realtimelogs',
        ),
      (list) => list.length > 0,
    );
    expect(unitReads.length).toBeGreaterThan(0);
  });

  test('back from a unit opened from an alert returns to the alert list; the project tab is as it was', async () => {
    await startAs('admin');
    await page.getByPlaceholder('搜索').waitFor();
    await openAlerts();
    await page.getByLabel('历史告警', { exact: true }).click();
    const row = alertRows(page).first();
    await row.waitFor();
    await row.click();
    await page.getByText('分前').waitFor();
    await page.getByLabel('返回').last().click();
    await page.getByLabel('历史告警', { exact: true }).waitFor();
    await rows().first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/alerts');
    expect(await page.getByText('分前').count()).toBe(0);

    await tabBarTab(page, '工程').click();
    await page.getByPlaceholder('搜索').waitFor();
    expect(new URL(page.url()).pathname).toBe('/projects');
  });
});

describe('on a platform with many alerts', () => {
  beforeAll(async () => {
    await app.platform.reset('large');
    await startAs('admin');
  });

  test('every later page of the history asks for closed alerts too', async () => {
    await openAlerts();
    await rows().first().waitFor();
    await page.getByLabel('历史告警', { exact: true }).click();
    await page
      .getByText(/\(结束：/)
      .first()
      .waitFor();
    // The refresh indicator's second, during which the end of the list loads nothing.
    await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
    for (let page2 = 1; page2 <= 2; page2 += 1) {
      // Wheel events go to whatever lies under the pointer, so it has to be placed over the list
      // first.
      await page.mouse.move(195, 500);
      for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 3000);
      // Pages hold 15 alerts, so the two rounds wait for skip 15 and then skip 30. Scrolling on
      // before the request is seen could mix up the rounds.
      await waitFor(alertFilters, (f) => f.some((x) => x.skip === page2 * 15));
    }
    const filters = await alertFilters();
    // The log begins with the current alerts loaded on opening; the history starts at the first
    // request for closed ones.
    const history = filters.slice(filters.findIndex((f) => f.where?.status === 'closed'));
    expect(history.map((f) => f.skip)).toEqual(expect.arrayContaining([0, 15, 30]));
    expect(history.every((f) => f.where?.status === 'closed')).toBe(true);
    // No page is asked for twice.
    const skips = history.map((f) => f.skip);
    // A set drops repeats, so it is smaller than the list as soon as one skip occurs twice.
    expect(new Set(skips).size).toBe(skips.length);
    const texts = await rowTexts();
    // The loop ended when the request for skip 30 was seen, not its answer, so only the first two
    // pages, 2 × 15 = 30 rows, can be required.
    expect(texts.length).toBeGreaterThanOrEqual(30);
    expect(texts.every((t) => t.includes('(结束：'))).toBe(true);
  });
});
