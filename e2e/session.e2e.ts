// An expired session in the browser: however many reads the server refuses side by side, the user
// is told once and lands on the password screen with the account filled in; an answer refused for
// the old token after the user signed in again changes nothing.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;

const EXPIRED = '登录已过期，请重新登录';
const PROJECT = '望京能源站';

beforeAll(async () => {
  app = await openApp();
  page = app.page;
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  await app.platform.clearFaults();
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(app.platform.origin);
  await app.signIn('admin');
});

const expireTokens = () => app.platform.call('POST', '/__test/expire-tokens');

describe('an expired session', () => {
  it('refused while a unit list loads: told once, one way to the password screen, the account filled in', async () => {
    const search = page.getByPlaceholder('搜索');
    await search.fill(PROJECT);
    await search.press('Enter');
    await rowShowing(page, PROJECT).first().waitFor();
    // The rows' own reads are held until the token has expired.
    await app.platform.fault({ method: 'GET', path: '/api/realtimelogs', delayMs: 1500 });
    await app.platform.fault({ method: 'GET', path: '/api/alerts/count', delayMs: 1500 });
    await app.platform.clearRequests();
    await rowShowing(page, PROJECT).first().click();
    await page.getByText('1号热泵').first().waitFor();
    await expireTokens();

    await page.getByText(EXPIRED).first().waitFor();
    await expect(page.getByPlaceholder('请输入账号').inputValue()).resolves.toBe('admin');
    await app.settled();
    expect(await page.getByText(EXPIRED).count()).toBe(1);
    const refused = (await app.platform.requests()).filter(
      (r) => r.path === '/api/realtimelogs' || r.path === '/api/alerts/count',
    );
    expect(refused).toHaveLength(6);

    // One scene beneath it: the sign-in screen, no second password screen and no tabs.
    await page.getByLabel('返回').click();
    await page.getByLabel('注册', { exact: true }).waitFor();
    expect(await tabBarTab(page, '工程').count()).toBe(0);

    // Signing in again goes on as usual.
    await app.signIn('admin');
  });

  it('a refusal that belongs to the token before the new sign-in changes nothing', async () => {
    // The ticket list's read with the first token waits at the server until after the new sign-in.
    await app.platform.fault({ method: 'GET', path: '/api/tickets', delayMs: 6000, times: 1 });
    await tabBarTab(page, '服务').click();
    await expireTokens();
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tickets', {
      timeout: 20000,
    });
    await tabBarTab(page, '告警').click();
    await page.getByText(EXPIRED).first().waitFor();
    await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
    await page.getByRole('button', { name: '登录' }).last().click();
    await page.getByPlaceholder('搜索').waitFor();

    expect((await late).status()).toBe(401);
    await app.settled();
    await page.getByText(EXPIRED).first().waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.getByPlaceholder('请输入密码').isVisible()).toBe(false);
    expect(await page.getByPlaceholder('搜索').isVisible()).toBe(true);
  });
});
