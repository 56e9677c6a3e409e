// The fresh-air and inverter units, their rooms and the day curve of a reading, in the browser
// against the demo plant.
import type { Page } from 'playwright-core';

import type { OpenApp } from './support/app';
import { onDemoPlant, type UnitScreens } from './support/unitScreens';
import { waitFor } from './support/wait';
import { readingTile, rowShowing } from './support/rows';

let app: OpenApp;
let page: Page;
let units: UnitScreens;
/** Every script the page fetched, in order. */
const scripts: string[] = [];

/**
 * The list of scripts is not emptied between tests, so this stays true once the chart has been
 * fetched. The check that it is still false needs a page on which no earlier test opened a curve.
 */
const chartLoaded = () => scripts.some((url) => /HistoryChart/.test(url));

/** The rooms of a one-unit project's unit, through its unit screen. */
async function openRooms(project: string) {
  // Ends only when the first room card is present, because cardNames reads the cards at once and
  // does not wait for them.
  await units.openProject(project);
  await page.getByText('舒适系统').waitFor();
  await page.getByLabel('房间查询', { exact: true }).click();
  await page.getByText('分前').waitFor();
  await page
    .getByLabel(/房间设定$/)
    .first()
    .waitFor();
}

const drawnNames = async () =>
  (await page.getByLabel(/房间设定$/).evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')))).map(
    (label) => String(label).replace(/房间设定$/, ''),
  );
/** The names on the cards of a project of `count` rooms, once a busy page has drawn all its batches. */
const cardNames = (count: number) => waitFor(drawnNames, (names) => names.length >= count);

// The suite hands over its objects through this callback. The parentheses make the braces a
// destructuring assignment; without them they would open a function body.
onDemoPlant(
  (suite) => ({ app, page, units } = suite),
  (watched) =>
    watched.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    }),
);

test("a fresh-air unit's room screen shows its rooms", async () => {
  await openRooms('中关村被动房示范楼');
  expect(await cardNames(3)).toEqual(['客厅', '主卧', '书房']);
  expect(await readingTile(page, '书房', 'PM2.5').isVisible()).toBe(true);
});

describe.each([
  ['fresh-air', '香港中路公寓'],
  ['inverter', '玄武区别墅'],
])('back from the room screen of a one-unit project (%s)', (_family, project) => {
  const onUnitScreen = async () => {
    await page.getByLabel('房间查询', { exact: true }).waitFor();
    await waitFor(
      () => page.getByLabel(/房间设定$/).count(),
      (n) => n === 0,
    );
  };

  test.each([
    ['the nav bar arrow', () => page.getByLabel('返回').last().click()],
    ["the browser's back", () => page.goBack()],
  ])('%s returns to the unit screen that opened it', async (_way, back) => {
    await openRooms(project);
    await back();
    await onUnitScreen();
    expect(new URL(page.url()).pathname).toBe('/projects/unit');
    // One more back leaves the unit for the project list.
    await page.getByLabel('返回').last().click();
    await page.getByPlaceholder('搜索').waitFor();
  });
});

test('a room setting reaches the stand-in and the next record shows it', async () => {
  await openRooms('中关村被动房示范楼');
  await page.getByLabel('主卧房间设定').click();
  await page.getByLabel('制冷温度', { exact: true }).fill('24.5');
  await page.getByLabel('CO2上限', { exact: true }).fill('1500');
  await page.getByLabel('确定', { exact: true }).click();
  const sent = await waitFor(
    () => units.requestsTo('/api/units/pushConf_mqtt'),
    (list) => list.length === 2,
  );
  // Each changed field goes out as a request of its own, in form order. The temperature is sent in
  // tenths, so 24.5 becomes "245", while the CO2 limit is sent as typed.
  expect(sent.map((r) => r.body)).toEqual([{ cfd33: '245' }, { cfd37: '1500' }]);
  // The form shows what the unit last recorded, so time has to pass before the new values can
  // appear as current ones.
  await app.platform.advanceClock(120_000);
  // A new visit reads the unit's next record.
  await units.backToProjects();
  await openRooms('中关村被动房示范楼');
  await page.getByLabel('主卧房间设定').click();
  // The recorded 245 is turned back into 24.5 for display, so this checks the conversion in both
  // directions.
  await page.getByPlaceholder('当前值:24.5', { exact: true }).waitFor();
  expect(await page.getByPlaceholder('当前值:1500', { exact: true }).isVisible()).toBe(true);
  await page.getByLabel('取消', { exact: true }).click();
});

test('a room renamed keeps its name after a reload', async () => {
  await openRooms('香港中路公寓');
  expect(await cardNames(4)).toEqual(['客厅', '主卧', '次卧', '书房']);
  await page.getByLabel('次卧房间设定').click();
  await page.getByPlaceholder('当前值:次卧', { exact: true }).waitFor();
  await page.getByLabel('房间名称', { exact: true }).fill('儿童房');
  await page.getByLabel('确定', { exact: true }).click();
  await page.getByLabel('儿童房房间设定').waitFor();
  const puts = await waitFor(
    async () => (await app.platform.requests()).filter((r) => r.method === 'PUT'),
    (list) => list.length === 1,
  );
  expect(puts[0].body).toEqual({ roomname: { 0: '客厅', 1: '主卧', 2: '儿童房', 3: '书房' } });
  // The reload lands on the room screen again, which reads the name map anew.
  await page.reload();
  await page.getByLabel('儿童房房间设定').waitFor();
  expect(await cardNames(4)).toEqual(['客厅', '主卧', '儿童房', '书房']);
});

test('an inverter unit without a room count shows nine rooms', async () => {
  await openRooms('玄武区别墅');
  expect(await cardNames(9)).toEqual(['客厅', '房间', ...Array.from({ length: 7 }, () => '测试')]);
  await rowShowing(page, '强制化霜：').click();
  await page.getByText('您要强制除霜吗？').waitFor();
  await page.getByLabel('确定', { exact: true }).click();
  const sent = await waitFor(
    () => units.requestsTo('/api/units/pushConf_mqtt'),
    (list) => list.length === 1,
  );
  expect(sent[0].body).toEqual({ bp19: '1' });
});

test('renaming one room of a project without a name map leaves every other card as it was', async () => {
  // The room screen's poll runs on the page clock from here on.
  await page.clock.install();
  await openRooms('玄武区别墅');
  const before = ['客厅', '房间', ...Array.from({ length: 7 }, () => '测试')];
  expect(await cardNames(9)).toEqual(before);
  await page.getByLabel('测试房间设定').nth(0).click();
  await page.getByLabel('房间名称', { exact: true }).fill('儿童房');
  await page.getByLabel('确定', { exact: true }).click();
  await page.getByLabel('儿童房房间设定').waitFor();
  const after = ['客厅', '房间', '儿童房', ...Array.from({ length: 6 }, () => '测试')];
  expect(await cardNames(9)).toEqual(after);
  const puts = await waitFor(
    async () => (await app.platform.requests()).filter((r) => r.method === 'PUT'),
    (list) => list.length === 1,
  );
  expect(puts[0].body).toEqual({ roomname: Object.fromEntries(after.map((name, i) => [String(i), name])) });

  // The next poll reads the project again, with the map just saved.
  await app.platform.clearRequests();
  await page.clock.fastForward(90_000);
  await waitFor(
    () => units.requestsTo('/api/units'),
    (list) => list.length > 0,
  );
  await app.settled();
  expect(await cardNames(9)).toEqual(after);

  await units.backToProjects();
  await openRooms('玄武区别墅');
  expect(await cardNames(9)).toEqual(after);
});

test('a tile opens the curve of its reading; another day loads that day', async () => {
  await units.openProject('中关村被动房示范楼');
  await page.getByText('舒适系统').waitFor();
  // The chart's code is fetched while the unit screen shows, its readings one tap away from the
  // curve (e2e/lazyParts.e2e.ts: and not before).
  await waitFor(async () => chartLoaded(), Boolean);
  await app.platform.clearRequests();
  await readingTile(page, '客厅', '温度').first().click();
  await page.getByText('  今日曲线').waitFor();
  expect(await page.getByText('客厅温度', { exact: true }).last().isVisible()).toBe(true);
  const today = await waitFor(
    () => units.requestsTo('/api/realtimelogs'),
    (list) => list.some((r) => r.params.includes('filter[fields][cfd15]=true')),
  );
  const first = today.find((r) => r.params.includes('filter[fields][cfd15]=true'))!;
  expect(first.params).toContain('filter[limit]=720');
  // The curve is drawn: one smooth line over the day's records.
  await waitFor(
    () => page.locator('[data-testid="history-chart"] svg path').count(),
    (n) => n > 2,
  );

  // Touching the curve shows the cross-hair: a label on each axis, no tooltip box.
  const chart = page.locator('[data-testid="history-chart"]');
  const texts = () => chart.locator('svg text').count();
  const before = await texts();
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitFor(texts, (n) => n >= before + 2);
  expect(await texts()).toBeGreaterThanOrEqual(before + 2);

  // Yesterday, in the phone's time zone (the test browser's is UTC+8).
  const now = new Date(Date.now() + 8 * 3600_000);
  const yesterday = new Date(now.getTime() - 24 * 3600_000);
  const day = yesterday.toISOString().slice(0, 10);
  // The dialog opens with today chosen: "确定" alone sets today, as the dialog shows it.
  await page.getByLabel('日期', { exact: true }).click();
  await page.getByLabel('确定', { exact: true }).click();
  await page.getByText(now.toISOString().slice(0, 10), { exact: true }).waitFor();
  await page.getByLabel('日期', { exact: true }).click();
  if (yesterday.getUTCMonth() !== now.getUTCMonth())
    await page
      .getByLabel(/上一|prev/i)
      .first()
      .click();
  // The day's button in the dialog: the same number can be a reading elsewhere on the page.
  await page
    .getByTestId('dialog-backdrop')
    .getByRole('button', { name: String(yesterday.getUTCDate()), exact: true })
    .click();
  await page.getByLabel('确定', { exact: true }).click();
  await page.getByText(day, { exact: true }).waitFor();
  await app.platform.clearRequests();
  await page.getByLabel('确认', { exact: true }).click();
  const asked = await waitFor(
    () => units.requestsTo('/api/realtimelogs'),
    (list) => list.some((r) => r.params.includes('filter[fields][cfd15]=true')),
  );
  const start = new Date(`${day}T00:00:00+08:00`).toISOString();
  const end = new Date(Date.parse(start) + 24 * 3600_000).toISOString();
  expect(asked.find((r) => r.params.includes('filter[fields][cfd15]=true'))!.params).toEqual(
    expect.arrayContaining([
      `filter[where][and][0][created][gt]=${start}`,
      `filter[where][and][1][created][lt]=${end}`,
    ]),
  );
});
