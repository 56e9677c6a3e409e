/*
 * Walks one browser page through its history: Back from project creation, a reload on the settings
 * scene, and Back after sign-out. The tests share the page and the single sign-in of beforeAll, so
 * their order matters: the second ends on the project list, and the last one signs out and leaves
 * no session for a test placed after it.
 */
import { openApp, type OpenApp } from './support/app';
import { tabBarTab } from './support/rows';

let app: OpenApp;

beforeAll(async () => {
  app = await openApp();
  await app.signIn('admin');
});
afterAll(() => app?.close());

test("the browser's back button follows the nav bar's rule: project creation returns to the list", async () => {
  const { page } = app;
  await page.getByLabel('添加').first().click();
  await page.getByText('工程添加').first().waitFor();
  await page.goBack();
  await page.getByPlaceholder('搜索').waitFor();
  expect(new URL(page.url()).pathname).toBe('/projects');
});

test('a reload on a deep scene signs in again by itself and shows that scene, back to its tab', async () => {
  const { page, platform } = app;
  await tabBarTab(page, '我的').first().click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出当前账号').waitFor();
  // Emptied before the reload, so the count below covers only requests the reload itself caused.
  await platform.clearRequests();
  await page.reload();
  await page.getByText('退出当前账号').waitFor();
  expect(new URL(page.url()).pathname).toBe('/me/settings');
  const unitTypes = (await platform.requests()).filter((r) => r.path === '/api/unitTypes');
  expect(unitTypes).toHaveLength(2);
  await page.getByLabel('返回').last().click();
  await page.getByLabel('设置', { exact: true }).waitFor();
  await tabBarTab(page, '工程').first().click();
  await page.getByPlaceholder('搜索').waitFor();
});

test("after sign-out the browser's Back does not bring the tabs back", async () => {
  const { page, platform } = app;
  await tabBarTab(page, '我的').first().click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出当前账号').click();
  await page.getByLabel('注册', { exact: true }).waitFor();
  // Cleared once the signed-out screen shows, so requests made while signing out do not count
  // against the empty list expected at the end.
  await platform.clearRequests();
  await page.goBack();
  await page.getByLabel('注册', { exact: true }).waitFor();
  // Whatever the Back led to has been drawn, and whatever it asked for has been answered.
  await app.settled();
  expect(await tabBarTab(page, '我的').count()).toBe(0);
  expect((await platform.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});
