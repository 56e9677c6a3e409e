// The network gone and back in the browser: the bar "网络不可用" under the navigation bar of every
// kind of screen, and gone again when the network returns.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { waitFor } from './support/wait';
import { rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;

beforeAll(async () => {
  app = await openApp();
  page = app.page;
  // The unit screen's 90 s poll is moved on by the test; time runs on meanwhile.
  await page.clock.install();
  await page.goto(app.platform.origin);
  await app.signIn('admin');
});

afterAll(async () => {
  await app?.close();
});

afterEach(async () => {
  await page.context().setOffline(false);
});

/**
 * The box of the element with this test id that the user sees: the tabs left behind stay in the
 * page, drawn under the tab in front, so the one on top is the one hit at its own centre.
 */
async function boxOnTop(testId: string) {
  return page.evaluate((id) => {
    const seen = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    return seen.map((el) => {
      const r = el.getBoundingClientRect();
      return { y: r.y, bottom: r.bottom, width: r.width };
    });
  }, testId);
}

/** The bar shows once, right under the bar above it (the app's nav bar or the screen's own header). */
async function barUnder(header: 'nav-bar' | 'screen-header') {
  const bars = await waitFor(
    () => boxOnTop('offline-bar'),
    (shown) => shown.length > 0,
  );
  const [above] = await boxOnTop(header);
  expect(bars).toHaveLength(1);
  expect(above).toBeDefined();
  // The nav bar overlaps the scene by two points.
  expect(Math.abs(bars[0].y - above.bottom)).toBeLessThanOrEqual(2);
  expect(bars[0].width).toBe(390);
}

async function barGone() {
  const bars = await waitFor(
    () => boxOnTop('offline-bar'),
    (shown) => shown.length === 0,
  );
  expect(bars).toHaveLength(0);
}

describe('the offline bar', () => {
  it('stands under the header of the tab screens and the nav bar of the others, and goes when the network returns', async () => {
    await page.context().setOffline(true);
    // The project list draws its own header.
    await barUnder('screen-header');
    await page.context().setOffline(false);
    await barGone();

    // A scene under the app's nav bar: the settings page.
    await tabBarTab(page, '我的').click();
    await page.getByText('设置', { exact: true }).click();
    await page.getByText('退出当前账号').waitFor();
    await page.context().setOffline(true);
    await barUnder('nav-bar');
    await page.context().setOffline(false);
    await barGone();
  });

  it('shows on the service tab under its segmented header', async () => {
    await tabBarTab(page, '服务').click();
    await page.getByLabel('历史', { exact: true }).waitFor();
    await page.context().setOffline(true);
    await barUnder('screen-header');
  });
});

describe('the poll of a unit screen', () => {
  it('reads nothing while the network is gone, keeps the values shown, and reads once when it returns', async () => {
    await tabBarTab(page, '工程').click();
    const search = page.getByPlaceholder('搜索');
    await search.fill('红军街办公楼');
    await search.press('Enter');
    await rowShowing(page, '红军街办公楼').first().click();
    await rowShowing(page, '空气源热泵').click();
    const age = page.getByLabel(/^时间-?\d+分前$/);
    await age.waitFor();
    await app.settled();
    const reads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/realtimelogs') reads.push(request.url());
    });

    await page.context().setOffline(true);
    await barUnder('nav-bar');
    await page.clock.runFor(3 * 90_000);
    await app.settled();
    expect(reads).toEqual([]);
    // The last record stays, its age running on.
    expect(await age.count()).toBe(1);

    await page.context().setOffline(false);
    await barGone();
    await waitFor(
      async () => reads.length,
      (count) => count > 0,
    );
    await app.settled();
    expect(reads).toHaveLength(1);
  });
});
