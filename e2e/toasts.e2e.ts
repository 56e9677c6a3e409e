// Toasts in the browser at a phone's size: above the tab bar and above a keyboard laid over the
// page, and one at a time, a second one waiting for the first.
import { openApp, type OpenApp } from './support/app';
import { waitFor } from './support/wait';
import { tabBarTab } from './support/rows';

const NOT_YET = '暂未开放此功能，敬请期待';

let app: OpenApp;

beforeAll(async () => {
  app = await openApp();
  await app.signIn('company');
  await tabBarTab(app.page, '服务').click();
  await app.page.getByLabel('添加服务单', { exact: true }).waitFor();
});
afterAll(() => app?.close());

/** The box of the toast showing `text` (the box around its text). */
const toastBox = async (text: string) => {
  const box = await app.page.getByText(text, { exact: true }).first().locator('..').boundingBox();
  if (!box) throw new Error(`no toast "${text}"`);
  return box;
};
const goneAll = () =>
  waitFor(
    () => app.page.getByRole('alert').count(),
    (n) => n === 0,
  );

test('a toast stands above the tab bar', async () => {
  const { page } = app;
  await page.getByLabel('添加服务单', { exact: true }).click();
  await page.getByText(NOT_YET, { exact: true }).waitFor();
  const box = await toastBox(NOT_YET);
  const tab = await tabBarTab(page, '服务').boundingBox();
  expect(box.y + box.height).toBeLessThanOrEqual(tab!.y);
  await goneAll();
});

test('a toast stands above a keyboard laid over the page', async () => {
  const { page } = app;
  // What a phone's browser reports while its keyboard covers the lower 344 points of the page.
  await page.evaluate(() => {
    const covered = { height: 500, offsetTop: 0, addEventListener() {}, removeEventListener() {} };
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => covered });
  });
  await page.getByLabel('添加服务单', { exact: true }).click();
  await page.getByText(NOT_YET, { exact: true }).waitFor();
  const box = await toastBox(NOT_YET);
  expect(box.y + box.height).toBeLessThanOrEqual(500);
  await goneAll();
  await page.evaluate(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });
});

test('a second toast waits for the first; two are never drawn at once', async () => {
  const { page } = app;
  // Every frame, how many toasts can be seen, and every toast box that was ever drawn.
  await page.evaluate(() => {
    const seen = new Set<Element>();
    const record = { most: 0, drawn: 0 };
    (window as unknown as { toasts: typeof record }).toasts = record;
    const sample = () => {
      const visible = [...document.querySelectorAll('[role="alert"]')].filter(
        (e) => Number(getComputedStyle(e.firstElementChild?.firstElementChild ?? e).opacity) > 0.01,
      );
      for (const e of visible) seen.add(e);
      record.most = Math.max(record.most, visible.length);
      record.drawn = seen.size;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const add = page.getByLabel('添加服务单', { exact: true });
  await add.click();
  await add.click();
  const toasts = () =>
    page.evaluate(() => (window as unknown as { toasts: { most: number; drawn: number } }).toasts);
  const after = await waitFor(toasts, (t) => t.drawn >= 2);
  expect(after).toEqual({ most: 1, drawn: 2 });
  await goneAll();
  expect(await toasts()).toEqual({ most: 1, drawn: 2 });
});
