// A unit screen before its unit's first record: the title and a loading sign, and a switch that is
// neither on nor off and asks nothing when tapped; the record then draws the state.
import type { Page } from 'playwright-core';

import type { OpenApp } from './support/app';
import { onDemoPlant, type UnitScreens } from './support/unitScreens';

let app: OpenApp;
let page: Page;
let units: UnitScreens;

onDemoPlant((suite) => ({ app, page, units } = suite));

// Every record read waits, so the screen stays before its first record long enough to look at it.
const HELD_MS = 4000;
const switchState = () => page.getByLabel(/^开关：(开|关)$/);

test.each([
  ['the RV48 unit screen', '和平区别墅', 'RV48冷热水机组'],
  ['the fresh-air unit screen', '香港中路公寓', '舒适系统'],
])(
  '%s waits for its first record with a loading sign and a switch that cannot be tapped',
  async (_name, project, title) => {
    await app.platform.fault({ path: '/api/realtimelogs', delayMs: HELD_MS });
    await units.openProject(project);
    const pending = page.getByLabel('开关：读取中', { exact: true });
    await pending.waitFor();
    expect(await page.getByText(title, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByLabel('加载中', { exact: true }).isVisible()).toBe(true);
    expect(await switchState().count()).toBe(0);
    await pending.click();

    // The record comes: the switch shows its state, and the tap before it asked nothing.
    await switchState().waitFor({ timeout: HELD_MS * 3 });
    expect(await page.getByLabel('开关：读取中', { exact: true }).count()).toBe(0);
    expect(await page.getByLabel('加载中', { exact: true }).count()).toBe(0);
    await app.settled();
    expect(await page.getByLabel('确定', { exact: true }).count()).toBe(0);
    const commands = await app.platform.requests();
    expect(commands.filter((r) => r.method === 'POST' && r.path.startsWith('/api/units/'))).toEqual([]);
    await app.platform.clearFaults();
  },
);
