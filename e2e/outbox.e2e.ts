// Field work in the browser: a ticket being written is kept across a reload and an expired session,
// a ticket confirmed offline is sent once when the network returns, and an answer lost on the way
// is checked for before anything is sent again, so no ticket is ever made twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { addTicketPhoto, fillTicketForm, jpegPhotos } from './support/ticketForm';
import { waitFor } from './support/wait';
import { rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;
let photoDir: string;
let photo: string;
let serial = 0;

const RESTORED = '已恢复未提交的内容';
const KEPT = '服务单已存入待发送';
const DONE = '服务单添加完成';

const requestsTo = async (method: string, route: string) =>
  (await app.platform.requests()).filter((r) => r.method === method && r.path === route);

/** The tickets the platform holds with this title. */
async function ticketsTitled(title: string): Promise<unknown[]> {
  const { token } = await app.platform.signIn('admin');
  const { body } = await app.platform.call('GET', `/api/tickets?access_token=${token}&filter[limit]=1000`);
  return (body as { threads?: { title?: string }[] }[]).filter(
    (ticket) => ticket.threads?.[0]?.title === title,
  );
}

/** The looks for a ticket whose answer was lost: the user's newest tickets. */
const looks = async () =>
  (await requestsTo('GET', '/api/tickets')).filter((r) =>
    r.params.some((param) => param.startsWith('filter[where][userId]=')),
  );

async function startSignedIn() {
  await page.context().setOffline(false);
  await page.unrouteAll({ behavior: 'wait' });
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(app.platform.origin);
  await app.signIn('admin');
}

async function openForm() {
  await tabBarTab(page, '服务').click();
  await page.getByLabel('添加服务单', { exact: true }).click();
  await page.getByPlaceholder('请输入请求标题').waitFor();
}

/** Fills every field and adds one photo; answers the title. */
async function fillForm(): Promise<string> {
  serial += 1;
  const title = `机房噪音${serial}`;
  await fillTicketForm(page, { title, content: '东区机房', type: '巡检单' });
  await addTicketPhoto(page, photo);
  await page.getByLabel('照片1', { exact: true }).waitFor();
  return title;
}

/** A reload, then the form: where the reload landed (the form itself or the tabs) is not asked here. */
async function reloadToForm() {
  await page.reload();
  const form = page.getByPlaceholder('请输入请求标题');
  await form.or(page.getByPlaceholder('搜索')).first().waitFor();
  if (!(await form.isVisible())) await openForm();
}

async function formHolds(title: string) {
  await page.getByText(RESTORED).waitFor();
  expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe(title);
  expect(await page.getByPlaceholder('请输入请求内容').inputValue()).toBe('东区机房');
  expect(await rowShowing(page, '服务类型').getByText('巡检单').count()).toBe(1);
  expect(await page.getByLabel('照片1', { exact: true }).count()).toBe(1);
}

const told = async (text: string) => {
  await app.settled();
  return page.getByText(text).count();
};

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-outbox-'));
  await page.goto(app.platform.origin);
  [photo] = await jpegPhotos(page, photoDir, ['#30c050'], { w: 32, h: 24 });
});

afterAll(async () => {
  await app?.close();
  fs.rmSync(photoDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await app.platform.clearFaults();
  await startSignedIn();
});

describe('a ticket being written', () => {
  test('is kept across a reload, photo included, and "放弃" clears it for good', async () => {
    await openForm();
    const title = await fillForm();
    await reloadToForm();
    await formHolds(title);

    await page.getByLabel('放弃', { exact: true }).click();
    expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe('');
    expect(await page.getByLabel('照片1', { exact: true }).count()).toBe(0);
    expect(await page.getByText(RESTORED).count()).toBe(0);
    await reloadToForm();
    await app.settled();
    expect(await page.getByText(RESTORED).count()).toBe(0);
    expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe('');
  });

  test('is kept across an expired session, and the ticket once sent clears it', async () => {
    await openForm();
    const title = await fillForm();
    await app.platform.call('POST', '/__test/expire-tokens');
    await tabBarTab(page, '告警').click();
    await page.getByText('登录已过期，请重新登录').first().waitFor();
    await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
    await page.getByRole('button', { name: '登录' }).last().click();
    await page.getByPlaceholder('搜索').waitFor();
    await openForm();
    await formHolds(title);

    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText(DONE).first().waitFor();
    expect(await ticketsTitled(title)).toHaveLength(1);
    await openForm();
    await app.settled();
    expect(await page.getByText(RESTORED).count()).toBe(0);
    expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe('');
  });
});

describe('the outbox', () => {
  test('a ticket confirmed offline waits as "待发送" and is sent once when the network returns', async () => {
    await openForm();
    const title = await fillForm();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
    });
    await page.context().setOffline(true);
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText(KEPT).first().waitFor();
    await page.getByLabel(`待发送 ${title}`).waitFor();
    await app.settled();
    expect(sent).toEqual([]);

    await page.context().setOffline(false);
    await page.getByText(DONE).first().waitFor();
    await waitFor(
      () => page.getByLabel(`待发送 ${title}`).count(),
      (rows) => rows === 0,
    );
    expect(await page.getByLabel(`待发送 ${title}`).count()).toBe(0);
    expect(await told(DONE)).toBe(1);
    expect(await ticketsTitled(title)).toHaveLength(1);
    // Photo first, then the ticket, and no look: nothing had been posted before.
    const order = sent.map((url) => new URL(url).pathname);
    expect(order).toEqual(['/api/containers/ticket/upload', '/api/tickets']);
  });

  test.each([
    ['after the platform made the ticket: found by a look, not sent again', true],
    ['with the ticket not made: looked for, then sent again, once', false],
  ])('an answer lost %s', async (_case, madeByPlatform) => {
    await openForm();
    const title = await fillForm();
    await app.platform.clearRequests();
    // The first post breaks off before its answer reaches the page; when the platform made the
    // ticket, the post reached it first.
    await page.route(
      '**/api/tickets?*',
      async (route: Route) => {
        const request = route.request();
        if (request.method() !== 'POST') return route.fallback();
        if (madeByPlatform) {
          const url = new URL(request.url());
          await app.platform.call('POST', url.pathname + url.search, request.postDataJSON(), {
            Accept: 'application/json',
          });
        }
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText(DONE).first().waitFor({ timeout: 15000 });
    expect(await told(DONE)).toBe(1);
    expect(await ticketsTitled(title)).toHaveLength(1);
    expect(await looks()).toHaveLength(1);
    expect(await page.getByLabel(`发送失败 ${title}`).count()).toBe(0);
    // The photo stored by the first try is not stored again.
    expect(await requestsTo('POST', '/api/containers/ticket/upload')).toHaveLength(1);
  });
});
