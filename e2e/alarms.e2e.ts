// The count of current alarms on the alert tab, the banner of a new alarm, and when the count is
// read: in Chromium against the stand-in, with the page's timers on the page clock.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import type { DemoAccount } from './support/platform';
import { waitFor } from './support/wait';
import { tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;

const COUNT_WHERE = 'where={"status":"opened"}';
const READ_MS = 90_000;

/** What the page sent (the test's own calls to the stand-in are logged too). */
const pageRequests = async () =>
  (await app.platform.requests()).filter((r) => String(r.headers['user-agent']).includes('Chrome'));
/** The count reads of the badge the stand-in received (the unit list's carry a unit). */
const countReads = async () =>
  (await pageRequests()).filter((r) => r.path === '/api/alerts/count' && r.params.includes(COUNT_WHERE))
    .length;
/** Requests for the first page of current alarms (the alert list's, or the banner's). */
const newestReads = async () =>
  (await pageRequests()).filter(
    (r) => r.path === '/api/alerts' && r.params.some((p) => p.includes('"skip":0') && p.includes('opened')),
  ).length;

const tokens: Partial<Record<DemoAccount, string>> = {};
async function tokenOf(account: DemoAccount): Promise<string> {
  if (!tokens[account]) {
    tokens[account] = (await app.platform.signIn(account)).token;
  }
  return tokens[account]!;
}

/** What the stand-in counts for the account, asked as the app asks. */
async function standInCount(account: DemoAccount = 'admin'): Promise<number> {
  const where = encodeURIComponent('{"status":"opened"}');
  const answer = await app.platform.call(
    'GET',
    `/api/alerts/count?where=${where}&access_token=${await tokenOf(account)}`,
  );
  return answer.body.count;
}

async function unitId(serial: string): Promise<number> {
  const answer = await app.platform.call(
    'GET',
    `/api/units?filter[where][serialnumber]=${serial}&access_token=${await tokenOf('admin')}`,
  );
  return answer.body[0].id;
}

/** 1号热泵 of 望京能源站, a heat pump whose code w49 reads "水流开关". */
const HEAT_PUMP = 'SN10010001';
const alarm = async (status: 'opened' | 'closed', code = 'w49', serial = HEAT_PUMP) =>
  app.platform.call('POST', '/__test/alerts', { unit: await unitId(serial), code, status });

const alertsTab = () => tabBarTab(page, '告警');
/** The badge's text, or '' when it shows none. */
const badge = async () => {
  const text = await alertsTab()
    .getByText(/^\d+\+?$/)
    .allTextContents();
  return text[0] ?? '';
};
const banner = () => page.getByTestId('new-alarm-banner').filter({ visible: true });

async function setHidden(hidden: boolean) {
  await page.evaluate((on) => {
    if (on) Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    else delete (document as { visibilityState?: string }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Runs the page clock on and waits until what the timers started is answered and drawn. */
async function runFor(ms: number) {
  await page.clock.runFor(ms);
  await app.settled();
}

async function startAs(account: DemoAccount = 'admin') {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(app.platform.origin);
  await app.platform.clearRequests();
  await app.signIn(account);
  // The first read is answered before a test opens an alarm.
  await waitFor(badge, (text) => text !== '');
  await app.settled();
}

/** The system notifications the page made, as the browser was asked for them. */
interface Notice {
  title: string;
  body?: string;
}
const notices = (): Promise<Notice[]> =>
  page.evaluate(() => (window as unknown as { notices: Notice[] }).notices);

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  // Every notification goes to the browser as made, and is noted for the test on its way.
  // A text, so that the test files' transform does not rewrite the class for the page.
  await page.addInitScript(`
    const Real = window.Notification;
    const seen = [];
    class Noted extends Real {
      constructor(title, options) {
        super(title, options);
        seen.push({ title, body: options && options.body });
        window.lastNotice = this;
      }
    }
    Object.defineProperty(Noted, 'permission', { get: () => Real.permission });
    Object.defineProperty(Noted, 'requestPermission', { value: () => Real.requestPermission() });
    window.Notification = Noted;
    window.notices = seen;
  `);
  await page.clock.install();
  await page.reload();
});
afterAll(() => app?.close());

beforeEach(async () => {
  for (const key of Object.keys(tokens)) delete tokens[key as DemoAccount];
  await app.platform.clearFaults();
  await app.platform.reset('demo');
  await startAs('admin');
});

test('the badge is the stand-in’s count from sign-in on, rises with a new alarm and falls when it ends', async () => {
  const atSignIn = await standInCount();
  expect(atSignIn).toBeGreaterThan(0);
  expect(await waitFor(badge, (text) => text !== '')).toBe(String(atSignIn));
  expect(await countReads()).toBe(1);
  expect(await page.title()).toMatch(new RegExp(`^\\(${atSignIn}\\) `));

  await alarm('opened');
  await runFor(READ_MS);
  expect(await waitFor(badge, (text) => text === String(atSignIn + 1))).toBe(String(atSignIn + 1));
  expect(await standInCount()).toBe(atSignIn + 1);
  expect(await page.title()).toMatch(new RegExp(`^\\(${atSignIn + 1}\\) `));

  await alarm('closed');
  await runFor(READ_MS);
  expect(await waitFor(badge, (text) => text === String(atSignIn))).toBe(String(atSignIn));
  expect(await countReads()).toBe(3);
});

test('a new alarm shows one banner with its words, unit and project, which goes by itself', async () => {
  await alarm('opened');
  await runFor(READ_MS);
  await banner().waitFor();
  expect(await banner().textContent()).toBe('新告警：水流开关望京能源站 · 1号热泵');
  // The newest alarm was read once, with the alert list's own first-page request.
  expect(await newestReads()).toBe(1);

  await runFor(10_000);
  await banner().waitFor({ state: 'hidden' });
  // No rise, no banner: the next read finds the same count.
  await runFor(READ_MS);
  expect(await banner().count()).toBe(0);
  expect(await newestReads()).toBe(1);
  // A fall shows none either.
  await alarm('closed');
  await runFor(READ_MS);
  expect(await banner().count()).toBe(0);
  expect(await countReads()).toBe(4);
});

test('a tap on the banner opens the alert tab on the current alarms', async () => {
  await alertsTab().click();
  await page.getByLabel('历史告警', { exact: true }).click();
  await app.settled();
  await tabBarTab(page, '工程').click();

  await alarm('opened');
  await runFor(READ_MS);
  await banner().click();
  await page.getByLabel('当前告警', { exact: true }).waitFor();
  expect(await page.getByLabel('当前告警', { exact: true }).getAttribute('aria-selected')).toBe('true');
  await page.getByText('水流开关', { exact: true }).first().waitFor();
  expect(await banner().count()).toBe(0);
});

test('on the alert tab a new alarm refreshes the list instead of a banner', async () => {
  await alertsTab().click();
  await page
    .getByText(/^告警时间：/)
    .first()
    .waitFor();
  await app.settled();
  await app.platform.clearRequests();

  await alarm('opened');
  await runFor(READ_MS);
  await page.getByText('水流开关', { exact: true }).first().waitFor();
  expect(await banner().count()).toBe(0);
  // One count read found the rise, the list's one refresh shows it; no read follows that refresh.
  expect(await countReads()).toBe(1);
  expect(await newestReads()).toBe(1);
});

test('a failed or malformed count keeps the badge and tells nothing', async () => {
  const shown = await waitFor(badge, (text) => text !== '');
  for (const fault of [
    { status: 500 },
    { status: 200, body: { count: 'many' } },
    { status: 200, body: [] },
    { drop: true },
  ]) {
    await app.platform.fault({ path: '/api/alerts/count', times: 1, ...fault });
    await runFor(READ_MS);
    expect(await badge()).toBe(shown);
  }
  expect(await page.getByText(/失败|错误/).count()).toBe(0);
  expect(await countReads()).toBe(5);
});

test('no count is read while the page is hidden; coming back reads once', async () => {
  await setHidden(true);
  await app.platform.clearRequests();
  await runFor(3 * READ_MS);
  expect(await countReads()).toBe(0);

  await setHidden(false);
  await app.settled();
  expect(await countReads()).toBe(1);
  await runFor(READ_MS);
  expect(await countReads()).toBe(2);
});

test('no count is read while offline, not even tried', async () => {
  const tried: string[] = [];
  const note = (request: { url(): string }) => {
    if (request.url().includes('/api/alerts/count')) tried.push(request.url());
  };
  page.on('request', note);
  try {
    await page.context().setOffline(true);
    await page.getByText('网络不可用').first().waitFor();
    await page.clock.runFor(3 * READ_MS);
    await setHidden(true);
    await setHidden(false);
    await app.settled();
    expect(tried).toEqual([]);
  } finally {
    await page.context().setOffline(false);
  }
  // Online again, the next turn of the clock reads.
  await runFor(READ_MS);
  page.off('request', note);
  expect(tried).toHaveLength(1);
});

test('after sign-out no count is read and the badge and the title count are gone', async () => {
  await waitFor(badge, (text) => text !== '');
  await tabBarTab(page, '我的').click();
  await page.getByLabel('设置', { exact: true }).click();
  await page.getByLabel('退出当前账号', { exact: true }).click();
  await page.getByLabel('登录', { exact: true }).first().waitFor();
  await app.platform.clearRequests();
  await runFor(3 * READ_MS);
  expect(await countReads()).toBe(0);
  expect(await page.title()).not.toMatch(/^\(\d+\+?\) /);

  // Another account gets its own count, not the last one's.
  await app.signIn('company');
  const company = await standInCount('company');
  expect(await waitFor(badge, (text) => text !== '')).toBe(String(company));
});

test('above 99 current alarms the badge reads 99+', async () => {
  await app.platform.fault({ path: '/api/alerts/count', status: 200, body: { count: 120 } });
  await runFor(READ_MS);
  expect(await waitFor(badge, (text) => text === '99+')).toBe('99+');
  // Wider than the bell it hangs on, and still drawn whole.
  const cut = await alertsTab()
    .getByText('99+')
    .evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(cut).toBe(false);
  expect(await page.title()).toMatch(/^\(99\+\) /);
});

describe('notifications', () => {
  const notifySwitch = () => page.getByRole('switch', { name: '告警通知' });
  async function openSettings() {
    await tabBarTab(page, '我的').click();
    await page.getByLabel('设置', { exact: true }).click();
    await notifySwitch().waitFor();
  }
  afterEach(() => page.context().clearPermissions());

  test('granted, a new alarm found while the page is hidden is one notification; opening it shows the current alarms', async () => {
    await page.context().grantPermissions(['notifications'], { origin: app.platform.origin });
    await openSettings();
    expect(await notifySwitch().isChecked()).toBe(false);
    await notifySwitch().click();
    await app.settled();
    expect(await notifySwitch().isChecked()).toBe(true);

    await setHidden(true);
    await alarm('opened');
    await runFor(READ_MS);
    expect(await waitFor(notices, (shown) => shown.length > 0)).toEqual([
      { title: '新告警', body: '水流开关\n望京能源站 · 1号热泵' },
    ]);
    await runFor(2 * READ_MS);
    expect(await notices()).toHaveLength(1);
    expect(await banner().count()).toBe(0);

    await setHidden(false);
    await page.evaluate(() =>
      (window as unknown as { lastNotice: Notification }).lastNotice.onclick?.(new Event('click')),
    );
    await page.getByLabel('当前告警', { exact: true }).waitFor();
    await page.getByText('水流开关', { exact: true }).first().waitFor();
  });

  test('the switch is kept per account on the device', async () => {
    await page.context().grantPermissions(['notifications'], { origin: app.platform.origin });
    await openSettings();
    await notifySwitch().click();
    await app.settled();
    expect(await notifySwitch().isChecked()).toBe(true);
    // A reload signs in again from the stored sign-in: still on.
    await page.reload();
    await page.getByText('工程', { exact: true }).first().waitFor();
    await openSettings();
    expect(await notifySwitch().isChecked()).toBe(true);

    await page.getByLabel('退出当前账号', { exact: true }).click();
    await app.signIn('dealer');
    await openSettings();
    expect(await notifySwitch().isChecked()).toBe(false);
  });

  test('refused, the switch goes back off and says why', async () => {
    await openSettings();
    await notifySwitch().click();
    await page.getByText('未获得通知权限，请在系统设置中允许本应用发送通知后再开启').waitFor();
    await app.settled();
    expect(await notifySwitch().isChecked()).toBe(false);
    // Without notifications a hidden page reads nothing.
    await setHidden(true);
    await app.platform.clearRequests();
    await runFor(2 * READ_MS);
    expect(await countReads()).toBe(0);
    await setHidden(false);
  });
});
