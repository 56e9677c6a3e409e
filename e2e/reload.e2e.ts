// A reload, a restored tab or an address opened anew lands on the scene of its address, with the
// scenes beneath it that back leads to, for a user whose sign-in was kept; a signed-out page starts
// at the sign-in screen as always.
import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type OpenApp } from './support/app';
import { onDemoPlant, type UnitScreens } from './support/unitScreens';
import { waitFor } from './support/wait';
import { readingTile, rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;
let units: UnitScreens;

onDemoPlant((suite) => ({ app, page, units } = suite));

const path = () => new URL(page.url()).pathname;
const back = () => page.getByLabel('返回').last().click();
const onProjectList = () => page.getByPlaceholder('搜索').waitFor();
const onUnitList = () =>
  page
    .getByText(/^告警状态：(无|有)$/)
    .first()
    .waitFor();
const onUnitScreen = () => page.getByText('分前').waitFor();
const roomCards = () => page.getByLabel(/房间设定$/);

// What a start asks whatever scene it opens: the unit types of the kept sign-in and the alert tab's count.
const OF_THE_START = ['/api/unitTypes', '/api/alerts/count'];

/** What the page asked of the platform since the last clear, what every start asks aside. */
async function apiAsked(): Promise<string[]> {
  await app.settled();
  return (await app.platform.requests())
    .filter((r) => r.path.startsWith('/api/') && !OF_THE_START.includes(r.path))
    .map((r) => `${r.method} ${r.path} ${r.params.join('&')}`)
    .sort();
}

async function openTicket() {
  await tabBarTab(page, '服务').first().click();
  await rowShowing(page, '新装机组调试').click();
  await page.getByText('1号热泵已安装完毕，请安排调试。').waitFor();
}

async function toProjectTab() {
  // The unit screens hide the tab bar; they lead back to the project list by themselves.
  const tab = tabBarTab(page, '工程').first();
  if (await tab.isVisible()) await tab.click();
  await units.backToProjects();
}

describe('a reload of a signed-in scene shows that scene again, and back leads where it led before', () => {
  // Before the suite's own way back, which knows only the project tab.
  afterEach(toProjectTab);

  test('a unit of a project with several units: unit → unit list → project list', async () => {
    await units.openProject('红军街办公楼');
    await rowShowing(page, '空气源热泵').click();
    await onUnitScreen();
    const address = page.url();

    await page.reload();
    await onUnitScreen();
    expect(page.url()).toBe(address);
    expect(await page.getByText('空气源热泵').last().isVisible()).toBe(true);
    // The browser's back too, although this load of the page never drew the unit list itself.
    await page.goBack();
    await onUnitList();
    expect(path()).toBe('/projects/units');
    expect(await page.getByLabel('返回').last().isVisible()).toBe(true);
    await rowShowing(page, '空气源热泵').click();
    await onUnitScreen();
    await back();
    await onUnitList();
    expect(path()).toBe('/projects/units');
    await back();
    await onProjectList();
  });

  test("a room screen: rooms → the unit's screen → project list", async () => {
    await units.openProject('香港中路公寓');
    await page.getByLabel('房间查询', { exact: true }).click();
    await roomCards().first().waitFor();
    const cards = await roomCards().count();

    await page.reload();
    await roomCards().first().waitFor();
    expect(path()).toBe('/projects/unit/rooms');
    expect(await roomCards().count()).toBe(cards);
    await back();
    await page.getByLabel('房间查询', { exact: true }).waitFor();
    await back();
    await onProjectList();
  });

  test("a day curve: curve → the unit's screen", async () => {
    await units.openProject('中关村被动房示范楼');
    await readingTile(page, '客厅', '温度').first().click();
    await page.getByText('  今日曲线').waitFor();

    await page.reload();
    await page.getByText('  今日曲线').waitFor();
    expect(await page.getByText('客厅温度', { exact: true }).last().isVisible()).toBe(true);
    await back();
    await page.getByText('舒适系统').waitFor();
  });

  test('a ticket detail: the same requests as when opened by a tap, and back to the ticket list', async () => {
    await app.platform.clearRequests();
    await openTicket();
    const byTap = await apiAsked();

    await app.platform.clearRequests();
    await page.reload();
    await page.getByText('1号热泵已安装完毕，请安排调试。').waitFor();
    expect(await apiAsked()).toEqual(byTap);
    expect(path()).toBe('/service/ticket');
    await back();
    await rowShowing(page, '新装机组调试').waitFor();
  });

  test('the alert list: the same tab, asking what it asks when its tab is tapped', async () => {
    await app.platform.clearRequests();
    await tabBarTab(page, '告警').first().click();
    await page.getByText('当前告警').first().waitFor();
    const byTap = await apiAsked();

    await app.platform.clearRequests();
    await page.reload();
    await page.getByText('当前告警').first().waitFor();
    expect(path()).toBe('/alerts');
    expect(await tabBarTab(page, '告警').first().getAttribute('aria-selected')).toBe('true');
    expect(await apiAsked()).toEqual(byTap);
  });
});

describe('an address opened in a new page', () => {
  afterEach(toProjectTab);
  let ticketAddress = '';
  beforeAll(async () => {
    await openTicket();
    ticketAddress = page.url();
    await toProjectTab();
  });

  test('from a signed-in tab: the scene of the address, with its tab’s first scene beneath', async () => {
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate((address) => void window.open(address), ticketAddress),
    ]);
    try {
      await opened.getByText('1号热泵已安装完毕，请安排调试。').waitFor();
      await opened.getByLabel('返回').last().click();
      await rowShowing(opened, '新装机组调试').waitFor();
    } finally {
      await opened.close();
    }
  });

  test('signed out: the sign-in screen, and a sign-in by password starts at the project list', async () => {
    const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
    try {
      const fresh = await context.newPage();
      await fresh.goto(ticketAddress);
      await fresh.getByLabel('注册', { exact: true }).waitFor();
      await fresh.getByLabel('登录', { exact: true }).first().click();
      await fresh.getByPlaceholder('请输入账号').fill('admin');
      await fresh.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
      await fresh.getByRole('button', { name: '登录' }).last().click();
      await fresh.getByPlaceholder('搜索').waitFor();
      expect(new URL(fresh.url()).pathname).toBe('/projects');
      await waitFor(
        () => fresh.getByText('1号热泵已安装完毕，请安排调试。').count(),
        (n) => n === 0,
      );
    } finally {
      await context.close();
    }
  });
});
