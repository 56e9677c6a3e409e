// The age of the shown record keeps counting while reads fail: a value of any age never passes for
// current.
import { openApp, type OpenApp } from './support/app';
import { waitFor } from './support/wait';
import { rowShowing } from './support/rows';

let app: OpenApp;

beforeAll(async () => {
  app = await openApp();
  // Timers and the page's clock run on a simulated clock from the start.
  await app.page.clock.install();
  await app.page.reload();
  await app.signIn('admin');
});
afterAll(() => app?.close());

const ageLabel = () => app.page.getByLabel(/^时间-?\d+分前$/);
const shownAge = async () =>
  Number(/^时间(-?\d+)分前$/.exec((await ageLabel().getAttribute('aria-label')) ?? '')?.[1]);

test('with every read failing, the age shown grows minute by minute', async () => {
  const { page, platform } = app;
  const search = page.getByPlaceholder('搜索');
  await search.fill('红军街办公楼');
  await search.press('Enter');
  await rowShowing(page, '红军街办公楼').first().click();
  await rowShowing(page, '空气源热泵').click();
  await ageLabel().waitFor();
  const opened = await shownAge();
  expect(Number.isFinite(opened)).toBe(true);

  await platform.fault({ path: '/api/realtimelogs', status: 500 });
  await page.clock.runFor(60_000);
  expect(await waitFor(shownAge, (age) => age > opened, 3000)).toBe(opened + 1);
  await page.clock.runFor(120_000);
  expect(await waitFor(shownAge, (age) => age >= opened + 3, 3000)).toBe(opened + 3);
  await platform.clearFaults();
});
