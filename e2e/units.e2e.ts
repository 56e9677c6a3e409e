// The unit list and the common unit screen in the browser against the stand-in.
import type { Page } from 'playwright-core';

import type { OpenApp } from './support/app';
import { onDemoPlant, type UnitScreens } from './support/unitScreens';
import { waitFor } from './support/wait';
import { rowShowing } from './support/rows';

/**
 * These three stay unset until the callback given to onDemoPlant fills them together, so the
 * helpers below may read them only when a test calls them, not while the module loads.
 */
let app: OpenApp;
let page: Page;
let units: UnitScreens;

/** Opens a unit of a project from the unit list; answers the unit's id as the detail screen read it. */
async function openUnit(projectName: string, unitName: string): Promise<string> {
  await units.openProject(projectName);
  // This needs a project with several units: one with a single unit goes straight to the unit
  // screen, and no row would be there to click.
  await rowShowing(page, unitName).click();
  return units.shownUnitId();
}

/**
 * Matches only a known state. While the label still reads 开关：读取中 nothing matches, so a click or an
 * attribute read waits for the unit's first record.
 */
const switchButton = () => page.getByLabel(/^开关：(开|关)$/);
const switchPicture = async () => (await switchButton().locator('img').first().getAttribute('src')) ?? '';

onDemoPlant((suite) => ({ app, page, units } = suite));

test('a project with one unit opens the unit at once; back returns to the project list', async () => {
  await units.openProject('小寨东路医院');
  await page.getByText('分前').waitFor();
  await page.getByText('高温热水机组').waitFor();
  expect(await page.getByText('住院部热水').first().isVisible()).toBe(true);
  await page.getByLabel('返回').last().click();
  await page.getByPlaceholder('搜索').waitFor();
  expect(new URL(page.url()).pathname).toBe('/projects');
});

test('the unit list shows each unit with its state and alert line', async () => {
  await units.openProject('红军街办公楼');
  await rowShowing(page, '空气源热泵').waitFor();
  await waitFor(
    () => page.getByText(/^告警状态：(无|有)$/).count(),
    (n) => n === 3,
  );
  expect(await page.getByText(/^状态：(上班|下班|--)$/).count()).toBe(3);
  expect(await page.getByText('无更多数据').last().isVisible()).toBe(true);
  const [projects] = await units.requestsTo('/api/projects').then((list) => list.slice(-1));
  expect(projects.params).toContain('filter[include][collectors][units]');
  const counts = await units.requestsTo('/api/alerts/count');
  expect(counts).toHaveLength(3);
  // The pattern is matched against the serialised filter text, so the order of its keys counts
  // too: unitId first, then status.
  for (const count of counts)
    expect(count.params[0]).toMatch(/^where=\{"unitId":"[^"]+","status":"opened"\}$/);
});

test('switching a unit off and on goes through the confirmation and the picture follows the echo', async () => {
  const unitId = await openUnit('红军街办公楼', '空气源热泵');
  const startsOn = (await switchButton().getAttribute('aria-label')) === '开关：开';
  // For a unit that starts on, the rounds are true, then false: the first confirms 关闭 and waits
  // for 开关：关, the second confirms 打开 and waits for 开关：开. The unit thus ends in the state it began
  // in, which suits the later tests that open it again.
  for (const on of [startsOn, !startsOn]) {
    await switchButton().click();
    await page.getByText(`您确定要${on ? '关闭' : '打开'}机组吗?`).waitFor();
    await page.getByLabel('确定', { exact: true }).click();
    // The label is awaited first because the picture and the state text below are each read once,
    // without retrying.
    await page.getByLabel(on ? '开关：关' : '开关：开').waitFor();
    expect(await switchPicture()).toContain(on ? 'switch_off' : 'switch_on');
    expect(await page.getByText(on ? '下班' : '上班', { exact: true }).isVisible()).toBe(true);
  }
  const posts = await units.requestsTo(`/api/units/${unitId}/pushConf`);
  expect(posts.map((p) => p.body)).toEqual([
    { yunxingzhuangtai: startsOn ? 'closed' : 'opened' },
    { yunxingzhuangtai: startsOn ? 'opened' : 'closed' },
  ]);
});

test('a set temperature is sent as typed and shown', async () => {
  const unitId = await openUnit('红军街办公楼', '高温出水模块');
  // The mode picks both the key and a matching value: 9 is typed for cooling, 47 otherwise.
  const cooling = await page.getByText('制冷', { exact: true }).isVisible();
  const key = cooling ? 'zhilengshedingwendu' : 'zhireshedingwendu';
  const typed = cooling ? '9' : '47';
  await units.setTemperature(unitId, key, typed);
});

test('a failing command is told once and the switch stays as it was', async () => {
  const unitId = await openUnit('红军街办公楼', '空气源热泵');
  const before = await switchButton().getAttribute('aria-label');
  await app.platform.fault({ path: `/api/units/${unitId}/pushConf`, status: 500, times: 1 });
  await switchButton().click();
  await page.getByLabel('确定', { exact: true }).click();
  const told = page.getByText(/失败操作：机组控制\s+该机组可能未处于被监控状态/);
  await told.first().waitFor();
  expect(await told.count()).toBe(1);
  await app.settled();
  // By now the message may have gone, so zero is accepted as well; two would mean the failure was
  // told again.
  expect(await told.count()).toBeLessThanOrEqual(1);
  expect(await switchButton().getAttribute('aria-label')).toBe(before);
});

test('the detail screen reads its unit every 90 s and stops when left', async () => {
  // Timers made from here on run on the page's simulated clock.
  await page.clock.install();
  await openUnit('红军街办公楼', '空气源热泵');
  // The page's clock can only be moved forward, so the pause is set 5 s ahead of the present. From
  // then on only runFor advances it.
  await page.clock.pauseAt(Date.now() + 5_000);
  // The first read is answered before the count starts.
  await app.settled({ clockPaused: true });
  await app.platform.clearRequests();
  const reads = async () => (await units.requestsTo('/api/realtimelogs')).length;

  await page.clock.runFor(90_000);
  // The wait accepts one read or more, so the exact comparison is what catches an extra one.
  expect(await waitFor(reads, (n) => n >= 1)).toBe(1);
  await page.clock.runFor(90_000);
  expect(await waitFor(reads, (n) => n >= 2)).toBe(2);
  await page.getByText('分前').waitFor();

  await page.getByLabel('返回').last().click();
  // The way back animates on the simulated clock too.
  await page.clock.runFor(2_000);
  await rowShowing(page, '高温出水模块').waitFor();
  // This spans three periods of 90 s: a timer left running would raise the count from 2 to 5.
  await page.clock.runFor(270_000);
  // A read the timers started would be on its way or answered by now.
  await app.settled({ clockPaused: true });
  expect(await reads()).toBe(2);
});
