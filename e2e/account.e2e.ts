// Sign-in, the automatic sign-in with a kept token, and sign-out, in the browser against the stand-in.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { tabBarTab } from './support/rows';

/**
 * onTabs() waits for these four together as the sign of a finished sign-in.
 */
const TAB_LABELS = ['工程', '服务', '告警', '我的'];
const TOKEN_KEY = 'vuvuzazodor.token';

let app: OpenApp;
let page: Page;

const apiRequests = async () => (await app.platform.requests()).filter((r) => r.path.startsWith('/api/'));
const unitTypeRequests = async () =>
  (await apiRequests()).filter((r) => r.method === 'GET' && r.path === '/api/unitTypes');

async function onSignInScreen() {
  await page.getByLabel('注册', { exact: true }).waitFor();
}

async function onTabs() {
  for (const label of TAB_LABELS) await page.getByText(label, { exact: true }).first().waitFor();
}

const storedToken = () => page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);

async function typeSignIn(account: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  // The name matches as a substring and can fit several buttons; the last one submits the form.
  await page.getByRole('button', { name: '登录' }).last().click();
}

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
});

// app is still undefined if openApp() failed, and the optional call keeps that first error from
// being followed by a second.
afterAll(() => app?.close());

// Every test starts as a first start: no kept sign-in, an empty request log.
beforeEach(async () => {
  await app.platform.clearFaults();
  await app.platform.clearRequests();
  await app.firstStart();
  await onSignInScreen();
});

test('a first start shows the sign-in screen and sends no request', async () => {
  await page.getByLabel('登录', { exact: true }).first().waitFor();
  // Waiting until things are quiet gives a late request the chance to arrive; an immediate check
  // could pass too early.
  await app.settled();
  expect(await apiRequests()).toEqual([]);
  expect(await page.getByText('我的', { exact: true }).count()).toBe(0);
});

test('the password sign-in reaches the tabs', async () => {
  await app.signIn('dealer');
  await onTabs();
  expect(await storedToken()).toEqual(expect.any(String));
});

test('an empty password is refused before any request', async () => {
  await page.getByLabel('登录', { exact: true }).first().click();
  await typeSignIn('admin', '');
  await page.getByText('请输入用户名/密码', { exact: true }).waitFor();
  expect(await apiRequests()).toEqual([]);
});

test('a wrong password is told once; a second attempt works at once', async () => {
  await page.getByLabel('登录', { exact: true }).first().click();
  await typeSignIn('admin', 'not-the-password');
  const message = page.getByText('用户名/密码错误，请重试', { exact: true });
  await message.waitFor();
  // A second message might follow the first, so the count is taken only after the app has settled.
  await app.settled();
  expect(await message.count()).toBe(1);

  await typeSignIn('admin', await app.platform.password('admin'));
  await onTabs();
  // One login request for the refused attempt and one for the accepted attempt.
  expect((await apiRequests()).filter((r) => r.path === '/api/users/login')).toHaveLength(2);
});

test("the browser's Back from the project tab does not strand a signed-in user on the sign-in screen", async () => {
  await app.signIn('admin');
  // Drops the login request of the sign-in above; otherwise the last expectation would find it.
  await app.platform.clearRequests();
  await page.goBack();
  await page.getByLabel('工程搜索').waitFor();
  await onTabs();
  await app.settled();
  expect(await page.getByLabel('注册', { exact: true }).count()).toBe(0);
  expect(await apiRequests()).not.toContainEqual(expect.objectContaining({ path: '/api/users/login' }));
});

test('a reload with a kept token reaches the project tab after exactly two unit-type requests', async () => {
  await app.signIn('company');
  const token = await storedToken();
  await app.platform.clearRequests();

  await page.reload();
  await onTabs();
  await app.settled();
  const unitTypes = await unitTypeRequests();
  // Both requests must carry the very token kept before the reload. Together with the absence of a
  // login request, this shows that the session was restored and not opened again.
  expect(unitTypes.map((r) => r.params)).toEqual([[`access_token=${token}`], [`access_token=${token}`]]);
  expect((await apiRequests()).some((r) => r.path === '/api/users/login')).toBe(false);
});

test('a kept token the platform refuses says the session expired, once, and asks for the password', async () => {
  await app.signIn('owner');
  const token = await storedToken();
  expect((await app.platform.call('POST', `/api/users/logout?access_token=${token}`)).status).toBe(204);
  await app.platform.clearRequests();

  await page.reload();
  await page.getByText('登录已过期，请重新登录').first().waitFor();
  await app.settled();
  expect(await unitTypeRequests()).toHaveLength(1);
  expect(await page.getByText('登录已过期，请重新登录').count()).toBe(1);
  expect(await page.getByText('我的', { exact: true }).count()).toBe(0);
  expect(await page.getByText('用户名/密码错误，请重试').count()).toBe(0);
  // The account is filled in: the password is all the user types.
  expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('owner');
  await page.getByPlaceholder('请输入密码').fill(await app.platform.password('owner'));
  await page.getByRole('button', { name: '登录' }).last().click();
  await onTabs();
});

test('sign-out from the settings returns to the sign-in screen, for good, and ends the session', async () => {
  await app.signIn('admin');
  const token = await storedToken();
  await page.getByLabel('我的', { exact: true }).click();
  await page.getByLabel('设置', { exact: true }).click();
  // The version needs at least two numeric parts: 1.2 and 1.2.3 match, a lone 1 does not.
  await page.getByText(/^版本号：\d+(\.\d+)*\.\d+$/).waitFor();
  await page.getByLabel('退出当前账号', { exact: true }).click();
  await onSignInScreen();
  // The sign-in screen may show before the token is removed, and a reload in between would find it
  // again.
  await page.waitForFunction((key) => sessionStorage.getItem(key) === null, TOKEN_KEY);

  await app.platform.clearRequests();
  await page.reload();
  await onSignInScreen();
  await app.settled();
  expect(await apiRequests()).toEqual([]);

  // Forgetting the token in the browser is not enough: the old one must also be refused by the
  // platform.
  const refused = await app.platform.call('GET', `/api/unitTypes?access_token=${token}`);
  expect(refused.status).toBe(401);
});

describe('two tabs signed in as two accounts', () => {
  /** The ticket add button tells the role the tab restored: admin may raise tickets, owner may not. */
  async function restoredRoleMayRaiseTickets(tab: Page): Promise<boolean> {
    await tabBarTab(tab, '服务').first().click();
    await tab.getByLabel('添加服务单', { exact: true }).click();
    const denied = tab.getByText('暂未开放此功能，敬请期待').first();
    const form = tab.getByText('请选择工程');
    await Promise.race([denied.waitFor(), form.waitFor()]);
    const mayRaise = (await form.count()) > 0;
    // Back to the project tab, where the next reload lands again (a reload keeps the scene it shows).
    if (mayRaise) await tab.getByLabel('返回').last().click();
    await tabBarTab(tab, '工程').first().click();
    await tab.getByPlaceholder('搜索').waitFor();
    return mayRaise;
  }

  test('each tab restores its own whole user; a sign-out in one leaves the other as it was', async () => {
    await app.signIn('admin');
    const other = await page.context().newPage();
    await other.goto(app.platform.origin);
    await other.getByLabel('登录', { exact: true }).first().click();
    await other.getByPlaceholder('请输入账号').fill('owner');
    await other.getByPlaceholder('请输入密码').fill(await app.platform.password('owner'));
    await other.getByRole('button', { name: '登录' }).last().click();
    await other.getByText('工程', { exact: true }).first().waitFor();

    await page.reload();
    await onTabs();
    expect(await restoredRoleMayRaiseTickets(page)).toBe(true);

    await tabBarTab(other, '我的').first().click();
    await other.getByText('设置', { exact: true }).click();
    await other.getByText('退出当前账号').click();
    await other.getByLabel('注册', { exact: true }).waitFor();
    await other.close();

    await page.reload();
    await onTabs();
    expect(await restoredRoleMayRaiseTickets(page)).toBe(true);
  });
});
