// Registration with a texted code, in the browser against the stand-in: the code is read back from
// the stand-in's test controls, as a phone would receive it.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { eventually } from './support/wait';

let app: OpenApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
});

afterAll(() => app?.close());

beforeEach(async () => {
  await app.platform.clearFaults();
  // Cleared before the fresh start, so whatever the start itself sends is counted too.
  await app.platform.clearRequests();
  await app.firstStart();
  await page.getByLabel('注册', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
});

test('a new user registers with the texted code and lands on the project tab, signed in', async () => {
  const mobile = '13912345678';
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '验证' }).click();
  await page.getByText('验证码已发送').waitFor();
  // The lock may follow the notice a moment later, so the check is retried.
  await eventually(async () => {
    expect(await page.getByRole('button', { name: '验证' }).isDisabled()).toBe(true);
  });
  // The locked button says how many seconds are left.
  expect(await page.getByRole('button', { name: '验证' }).textContent()).toMatch(/^验证 \((30|29|28)\)$/);
  // The code is looked up by the number typed above, so both must be the same.
  const code = await app.platform.smsCode(mobile);
  // A missing code fails here; the empty fallback in the fill below never reaches the form.
  expect(code).toMatch(/^\d+$/);

  await page.getByPlaceholder('输入获取到的验证码').fill(code ?? '');
  await page.getByPlaceholder('输入密码（6-12位的字符或数字）').fill('new-pass1');
  await page.getByPlaceholder('再次输入密码').fill('new-pass1');
  await page.getByText('《用户服务协议》').waitFor();
  // The agreement is not touched in this test: it starts out ticked.
  await page.getByRole('button', { name: '注册' }).click();

  await page.getByText('注册成功').waitFor();
  await page.getByText('工程', { exact: true }).first().waitFor();
  await page.getByText('我的', { exact: true }).first().waitFor();

  const sent = (await app.platform.requests()).filter((r) => r.path.startsWith('/api/'));
  const created = sent.find((r) => r.method === 'POST' && r.path === '/api/users');
  // No access token goes along, as the user has no account yet.
  expect(created?.params).toEqual([]);
  expect(created?.body).toMatchObject({
    username: mobile,
    password: 'new-pass1',
    roleName: '用户',
    pin: code,
  });
  // The test never fills in a sign-in form, so this request is the page's own, made with the
  // number and password just registered.
  const signIn = sent.find((r) => r.path === '/api/users/login');
  expect(signIn?.body).toEqual({ username: mobile, password: 'new-pass1' });
});

test('with the agreement unticked nothing is sent', async () => {
  // One tap unticks the box, because it starts out ticked.
  await page.getByRole('checkbox', { name: '我已经阅读并同意' }).click();
  // The other fields are empty as well, yet the message is about the agreement.
  await page.getByRole('button', { name: '注册' }).click();
  await page.getByText('请先确认用户协议').waitFor();
  expect((await app.platform.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});
