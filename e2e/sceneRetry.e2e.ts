// A scene whose code or drawing fails shows its own retry in its place; the tab bar stays, and the
// retry draws the scene once the cause has gone.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { SCENE_FAILED, watchPageErrors } from './support/faults';
import { tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;
let errors: string[];

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  errors = watchPageErrors(page);
});

afterAll(() => app?.close());

test('screens whose code cannot be fetched show the retry; once the line is back the retry fetches it', async () => {
  // The screens after sign-in come as code of their own, fetched when first shown; the sign-in
  // screen's own code is there first.
  await app.settled();
  await app.platform.fault({ path: '/_expo/static/js/web/*', drop: true });
  await page.getByLabel('登录', { exact: true }).first().click();
  await page.getByPlaceholder('请输入账号').fill('admin');
  await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
  await page.getByRole('button', { name: '登录' }).last().click();
  await page.getByText(SCENE_FAILED).waitFor();
  for (const tab of ['工程', '服务', '告警', '我的']) {
    expect(await tabBarTab(page, tab).count()).toBe(1);
  }
  expect(errors).toEqual([]);

  await app.platform.clearFaults();
  await page.getByLabel('重试', { exact: true }).click();
  await page.getByPlaceholder('搜索').waitFor();
  await page.getByText('地址：').first().waitFor();
  expect(await page.getByText(SCENE_FAILED).count()).toBe(0);
  await tabBarTab(page, '告警').click();
  await page.getByText('当前告警').waitFor();
  expect(errors).toEqual([]);
});
