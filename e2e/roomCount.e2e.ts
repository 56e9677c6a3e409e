// Room screens of projects whose stored room count is far more than a form would take: the screen
// draws at most 99 cards, says so, draws only those near the visible part and scrolls to the end.
import { openApp, type OpenApp } from './support/app';
import { watchPageErrors } from './support/faults';
import { waitFor } from './support/wait';
import { rowShowing } from './support/rows';

let app: OpenApp;
let errors: string[];

beforeAll(async () => {
  app = await openApp({ scenario: 'rooms' });
  errors = watchPageErrors(app.page);
  await app.signIn('admin');
});
afterAll(() => app?.close());

const cards = () => app.page.getByLabel(/房间设定$/);

test.each([
  ['十万房间公寓', 100000],
  ['十亿房间别墅', 1000000000],
])('%s: %i rooms stored, 99 drawn and scrolled through to the unit panel', async (project, count) => {
  const { page } = app;
  const search = page.getByPlaceholder('搜索');
  await search.fill(project);
  await search.press('Enter');
  await rowShowing(page, project).first().click();
  // A project of one unit opens it at once.
  await page.getByLabel('房间查询', { exact: true }).click();
  await page.getByText(`共${count}个房间，仅显示前99个`, { exact: true }).waitFor();
  await cards().first().waitFor();
  // Only the cards near the first page are drawn.
  expect(await cards().count()).toBeLessThan(50);

  // Scrolled to its end, the page shows the unit's own panel under the last card.
  const panel = page.getByText('机组状态', { exact: true });
  await waitFor(
    async () => {
      await cards().last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      return panel.isVisible();
    },
    (visible) => visible,
  );
  expect(await cards().count()).toBeLessThan(50);
  expect(errors).toEqual([]);

  while (!(await search.isVisible())) await page.getByLabel('返回').last().click();
});
