// The app with a keyboard and a screen reader in the browser: tabs and segment switches, form rows,
// dialogs, sign-in by Enter, page titles; the high-contrast setting; and an axe audit of the main
// screens and dialogs in both colour schemes.
import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { eventually } from './support/wait';
import { alertRows, readingTile, rowShowing, tabBarTab, ticketRows } from './support/rows';

/**
 * Read once as text when the module loads, because the audit has to run the library inside the
 * page, where the test's own imports do not exist.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Has to match the key the app itself uses: the contrast test reads it to see what the switch
 * stored, and the audit writes it to choose the theme without going through the settings screen.
 */
const HIGH_CONTRAST_KEY = 'vuvuzazodor.highContrast';

/**
 * Approximates what a screen reader would call the focused element: the text of the element named
 * by `aria-labelledby`, then `aria-label`, then its own text. The function runs in the page, so it
 * cannot use variables of the test.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const labelledBy = el?.getAttribute('aria-labelledby');
    // The attribute is looked up as one id. If it names no element, the result is undefined and
    // the `??` chain moves on; an existing but empty label stops the chain with an empty string.
    const label = labelledBy ? document.getElementById(labelledBy)?.textContent : undefined;
    return label ?? el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

/** The page title without the alarm count the alert tab puts in front of it. */
const sceneTitle = async (page: Page) => (await page.title()).replace(/^\(\d+\+?\) /, '');

/** The colour a text is drawn in, as the browser computed it. */
const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

// The tests share one app and one page and continue where the previous one stopped: the first
// signs in, the form test leaves its form open and the dialog test closes it. They cannot be
// reordered or run singly without supplying that state.
describe('keyboard and screen reader', () => {
  let app: OpenApp;
  let page: Page;
  beforeAll(async () => {
    app = await openApp();
    page = app.page;
  });
  // If `openApp` failed, `app` is still undefined; the `?.` keeps this hook from adding a second
  // error on top of the real one.
  afterAll(() => app?.close());

  test('the page title follows the scene; Enter in either sign-in field signs in', async () => {
    await page.getByRole('button', { name: '登录' }).waitFor();
    expect(await sceneTitle(page)).toBe('运维平台');
    await page.getByLabel('登录', { exact: true }).first().click();
    await page.getByPlaceholder('请输入账号').waitFor();
    // The title is polled because it may change a moment after the field has appeared; a single
    // read here could still see the previous scene.
    await eventually(async () => expect(await sceneTitle(page)).toBe('登录 - 运维平台'));

    // Enter in the account field sends the form: with no password it is told so.
    await page.getByPlaceholder('请输入账号').fill('admin');
    await page.getByPlaceholder('请输入账号').press('Enter');
    await page.getByText('请输入用户名/密码').waitFor();

    // The password is asked of the running platform rather than written here, so the test follows
    // whatever account data that platform holds.
    await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
    await page.getByPlaceholder('请输入密码').press('Enter');
    // The search field belongs to the project list, so its appearance proves that Enter in the
    // password field signed in.
    await page.getByPlaceholder('搜索').waitFor();
    await eventually(async () => expect(await sceneTitle(page)).toBe('工程 - 运维平台'));
  });

  test('Space and Enter open a tab of the tab bar', async () => {
    // The tab is focused, not clicked, so the key press alone has to open it. Space is tried on
    // this tab and Enter on the next, since a custom control may handle one and not the other.
    await tabBarTab(page, '告警').focus();
    await page.keyboard.press(' ');
    await page.getByRole('tablist', { name: '告警状态' }).waitFor();
    await eventually(async () => expect(await sceneTitle(page)).toBe('告警 - 运维平台'));
    await tabBarTab(page, '我的').focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('设置', { exact: true }).waitFor();
    // `sceneTitle` strips a leading count, so '(3) 我的 - 运维平台' and the bare title both pass here.
    // The raw title is matched separately afterwards to require the count.
    expect(await sceneTitle(page)).toBe('我的 - 运维平台');
    // The alarm count stays in front of the scene's name.
    await eventually(async () => expect(await page.title()).toMatch(/^\(\d+\) 我的 - 运维平台$/));
  });

  test('a segment switch is a set of tabs that tells which one is chosen, and Space chooses', async () => {
    await tabBarTab(page, '告警').click();
    const segments = page.getByRole('tablist', { name: '告警状态' }).getByRole('tab');
    // Gives the attribute as text for the tabs in document order. A tab without `aria-selected`
    // yields null, so the comparison also fails when the state is not exposed at all.
    const chosen = () => segments.evaluateAll((all) => all.map((e) => e.getAttribute('aria-selected')));
    expect(await segments.allInnerTexts()).toEqual(['当前告警', '历史告警']);
    expect(await chosen()).toEqual(['true', 'false']);
    await segments.nth(1).focus();
    await page.keyboard.press(' ');
    await eventually(async () => expect(await chosen()).toEqual(['false', 'true']));
    // The line with an end time shows that the list changed too; the tab attributes alone could
    // switch while the old alerts stayed on screen.
    await page
      .getByText(/^告警时间：.*结束：/)
      .first()
      .waitFor();
  });

  test('each form row is one stop of the keyboard, its field named by the row label', async () => {
    await tabBarTab(page, '工程').click();
    await page.getByLabel('添加', { exact: true }).click();
    // Finding the field by role and name already checks the label of the first row; the loop below
    // covers the rows after it.
    const name = page.getByRole('textbox', { name: '工程名称：' });
    await name.waitFor();
    await name.focus();
    // Collects the name of whatever holds the focus after each of four Tab presses. An extra stop,
    // such as a focusable wrapper around a field, would shift the later names and fail the
    // comparison.
    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    // The address row has a button of its own (the map), the others none.
    expect(stops).toEqual(['地理位置：', '地理位置：按钮', '维护人员：', '联系电话：']);
  });

  test('a dialog is named by its title and Escape is its cancel', async () => {
    // Starts on the project form the previous test left open.
    await page.getByLabel('请选择安装时间', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '请选择安装时间' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    // The dialog must leave the DOM, not just fade, before the back button is used; otherwise the
    // click could meet the dialog still lying over the form.
    await dialog.waitFor({ state: 'detached' });
    // More than one back button may match while screens are stacked, so the last one in document
    // order is taken.
    await page.getByLabel('返回').last().click();
    await page.getByPlaceholder('搜索').waitFor();
  });

  test('a row is named by all it shows, in reading order, and the alert tab by its badge too', async () => {
    /** The row's name is its lines joined, and it has more than one line. */
    const expectNamedByItsLines = async (row: Locator) => {
      // Turns the visible text into the expected name: private-use characters, where icon fonts
      // keep their glyphs, are removed, then lines are trimmed and empty ones dropped. A line
      // holding nothing but an icon thus disappears instead of leaving a gap in the name.
      const lines = await row.evaluate((el) =>
        (el as HTMLElement).innerText
          // Icon glyphs are not read.
          .replace(/[\uE000-\uF8FF]/g, '')
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      );
      // Keeps the check meaningful: with a single line there would be nothing to join and no
      // reading order to verify.
      expect(lines.length).toBeGreaterThan(1);
      // Lines are joined by one space and matched exactly. The lines '客厅' and '21' need the name
      // '客厅 21', and a name with an extra word or another order does not match.
      const named = page.getByRole('button', { name: lines.join(' '), exact: true });
      // `and` keeps elements that satisfy both locators, so the row itself must be the button with
      // that name. A different element with the same name elsewhere on the page cannot make this
      // pass.
      expect(await row.and(named).count()).toBe(1);
    };

    await expectNamedByItsLines(rowShowing(page, '望京能源站'));
    await rowShowing(page, '望京能源站').click();
    // The type's picture is not part of the name.
    await expectNamedByItsLines(rowShowing(page, '1号热泵'));
    await page.getByLabel('返回').last().click();
    // A value row that opens a dialog: its label and value, its arrow not read.
    const search = page.getByPlaceholder('搜索');
    await search.fill('和平区商业中心');
    await search.press('Enter');
    await rowShowing(page, '和平区商业中心').first().click();
    await rowShowing(page, '风冷螺杆机').click();
    await expectNamedByItsLines(rowShowing(page, '设定温度：'));
    // Goes back until the search field is visible, so the test need not know how many screens it
    // has opened. `isVisible` answers at once without waiting, while the click waits for its
    // button.
    while (!(await search.isVisible())) await page.getByLabel('返回').last().click();
    // A room's reading tile: its value and word, in the group named by the room.
    await search.fill('中关村被动房示范楼');
    await search.press('Enter');
    await rowShowing(page, '中关村被动房示范楼').first().click();
    await page.getByLabel('房间查询', { exact: true }).click();
    await expectNamedByItsLines(readingTile(page, '客厅', '温度'));
    while (!(await search.isVisible())) await page.getByLabel('返回').last().click();
    // An empty search restores the full project list, so the filter does not carry over into later
    // steps.
    await search.fill('');
    await search.press('Enter');

    await tabBarTab(page, '告警').click();
    await expectNamedByItsLines(alertRows(page).first());
    const alertTab = tabBarTab(page, '告警');
    // The badge is read from the tab's visible text, where it must be the trailing digits: '告警'
    // followed by '3' gives '3', and the label is then expected to be '告警 3'. Without digits at
    // the end the result is undefined and the next line fails.
    const badge = /(\d+)$/.exec((await alertTab.innerText()).trim())?.[1];
    expect(badge).toBeDefined();
    expect(await alertTab.getAttribute('aria-label')).toBe(`告警 ${badge}`);

    await tabBarTab(page, '服务').click();
    await expectNamedByItsLines(rowShowing(page, '新装机组调试'));
    await rowShowing(page, '新装机组调试').click();
    await expectNamedByItsLines(rowShowing(page, '附件1:'));
    await page.getByLabel('返回').last().click();
    await page.getByLabel('添加服务单', { exact: true }).click();
    // The arrow at the right is not part of the name.
    for (const prompt of ['工程名称', '服务类型']) await expectNamedByItsLines(rowShowing(page, prompt));
    await page.getByLabel('返回').last().click();
    await tabBarTab(page, '工程').click();
  });
});

// Opens an app of its own, because the setting is stored in the browser and reloads the page,
// which would disturb tests that share one.
test('high contrast: off at first, darker theme when on, kept on the device, the colours back when off', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await app.signIn('admin');
    // The standard colour of the text is recorded as a fixed value first, so the later comparisons
    // prove both the change and the return.
    expect(await colourOf(page, '工程')).toBe('rgb(0, 191, 143)');
    await tabBarTab(page, '我的').click();
    await page.getByLabel('设置', { exact: true }).click();
    const toggle = page.getByRole('switch', { name: '高对比度' });
    expect(await toggle.isChecked()).toBe(false);

    // Switching the setting reloads the page. The wait for `load` is started before the click,
    // because a load that finished before anyone listened would leave the test waiting until it
    // timed out.
    await Promise.all([page.waitForEvent('load'), toggle.click()]);
    // Either the project list or the settings screen is accepted after the reload, and `first`
    // avoids a strict-mode error should both be present.
    await page
      .getByPlaceholder('搜索')
      .or(page.getByRole('switch', { name: '高对比度' }))
      .first()
      .waitFor();
    expect(await colourOf(page, '工程')).toBe('rgb(0, 120, 90)');
    expect(await page.evaluate((key) => localStorage.getItem(key), HIGH_CONTRAST_KEY)).toBe('1');

    // A second load with no click before it: the darker colour can now come only from what was
    // kept on the device.
    await page.reload();
    await page.getByText('工程', { exact: true }).first().waitFor();
    expect(await colourOf(page, '工程')).toBe('rgb(0, 120, 90)');
    await tabBarTab(page, '我的').click();
    await page.getByLabel('设置', { exact: true }).click();
    expect(await page.getByRole('switch', { name: '高对比度' }).isChecked()).toBe(true);
    await Promise.all([page.waitForEvent('load'), page.getByRole('switch', { name: '高对比度' }).click()]);
    await page.getByText('工程', { exact: true }).first().waitFor();
    expect(await colourOf(page, '工程')).toBe('rgb(0, 191, 143)');
  } finally {
    // Closed in `finally`, so a failed expectation does not leave the app running.
    await app.close();
  }
});

/**
 * One broken axe rule on one screen. `nodes` holds selectors of the offending elements, cut to
 * five to keep a failure message readable.
 */
interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The axe audit of what the page shows now: its serious and critical findings. */
async function audit(page: Page, skip: string[]): Promise<Finding[]> {
  // The library is injected before every audit, since a reload discards the page's globals and the
  // `axe` object with them.
  await page.evaluate(AXE_SOURCE);
  // `['color-contrast']` becomes `{ 'color-contrast': { enabled: false } }`. An empty list gives
  // an empty object, which leaves the axe defaults untouched.
  const rules = Object.fromEntries(skip.map((rule) => [rule, { enabled: false }]));
  // Written without destructuring or async/await: the test files' transform must not reach into
  // the page.
  const result = await page.evaluate(
    (options) =>
      (
        window as unknown as {
          axe: {
            run(
              context: Document,
              options: object,
            ): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
          };
        }
      ).axe.run(document, options),
    { rules },
  );
  // Findings of lower impact are dropped on purpose of the threshold, so an empty result does not
  // mean that axe reported nothing. A target may consist of several selectors, for instance
  // through a frame, and these are joined into one string.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
}

// The whole walk runs twice, and each entry gives the title, the stored setting and the rules to
// skip. The contrast rule is skipped for the standard colours alone; with high contrast it must
// hold as well.
describe.each([
  ['with high contrast', true, []],
  ['in the standard colours, but for contrast', false, ['color-contrast']],
])('axe finds nothing critical or serious %s', (_, highContrast, skip) => {
  let app: OpenApp;
  let page: Page;
  // Collected over the walk and compared once at its end, so a finding on an early screen does not
  // hide those on later ones.
  const findings: Record<string, Finding[]> = {};
  /** Opens every folded block of a unit screen. */
  const showAllRows = async () => {
    // The buttons are counted afresh on each pass because opening a block changes them. The loop
    // relies on an opened block no longer offering this label; otherwise it would not end.
    while ((await page.getByLabel('查看更多', { exact: true }).count()) > 0)
      await page.getByLabel('查看更多', { exact: true }).first().click();
  };
  // Waits for the app to settle first, so that a half-loaded screen is not audited. The name is
  // the key in `findings`, so it has to be unique or a later result would replace an earlier one.
  const check = async (screen: string) => {
    await app.settled();
    const found = await audit(page, skip);
    if (found.length) findings[screen] = found;
  };

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    // The key and value are passed as an argument because the callback runs in the page and cannot
    // see the test's variables. '0' is written explicitly for the standard colours.
    await page.evaluate((value) => localStorage.setItem(value.key, value.on), {
      key: HIGH_CONTRAST_KEY,
      on: highContrast ? '1' : '0',
    });
    // The page has already started with the old setting; the reload makes it start again with the
    // stored one.
    await page.reload();
  });
  afterAll(() => app?.close());

  test('the screens and dialogs', async () => {
    await page.getByRole('button', { name: '登录' }).waitFor();
    await check('sign-in');
    await page.getByLabel('注册', { exact: true }).first().click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await check('registration');
    await page.getByLabel('返回').last().click();
    await page.getByLabel('登录', { exact: true }).first().click();
    await page.getByPlaceholder('请输入账号').waitFor();
    await check('password sign-in');
    await page.getByPlaceholder('请输入账号').fill('admin');
    await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
    await page.getByPlaceholder('请输入密码').press('Enter');

    await page
      .getByText(/^地址：/)
      .first()
      .waitFor();
    await check('projects');
    await page.getByLabel('添加', { exact: true }).click();
    await page.getByRole('textbox', { name: '工程名称：' }).waitFor();
    await check('project form');
    await page.getByLabel('请选择安装时间', { exact: true }).click();
    await page.getByRole('dialog', { name: '请选择安装时间' }).waitFor();
    await check('date dialog');
    await page.keyboard.press('Escape');
    await page.getByLabel('返回').last().click();

    const search = page.getByPlaceholder('搜索');
    await search.fill('望京能源站');
    await search.press('Enter');
    await rowShowing(page, '望京能源站').first().click();
    await page.getByText('1号热泵', { exact: true }).first().waitFor();
    await check('unit list');
    await page.getByText('1号热泵', { exact: true }).first().click();
    // Waits for a relative time such as '刚刚' to appear, so the audit sees the unit's readings and
    // not just the frame of the screen.
    await page
      .getByText(/分前|秒前|刚刚/)
      .first()
      .waitFor();
    await check('unit screen');
    // The unit screen has been audited folded; it is now unfolded and audited again under another
    // name, since the hidden rows were not there to be checked the first time.
    await showAllRows();
    await check('unit screen, every row shown');
    while (!(await search.isVisible())) await page.getByLabel('返回').last().click();
    // A chiller's screen: value rows that open a dialog.
    await search.fill('和平区商业中心');
    await search.press('Enter');
    await rowShowing(page, '和平区商业中心').first().click();
    await rowShowing(page, '风冷螺杆机').click();
    await rowShowing(page, '设定温度：').waitFor();
    await showAllRows();
    await check('chiller screen');
    while (!(await search.isVisible())) await page.getByLabel('返回').last().click();
    // A unit with rooms: its screen, and its rooms with their reading tiles.
    await search.fill('中关村被动房示范楼');
    await search.press('Enter');
    await rowShowing(page, '中关村被动房示范楼').first().click();
    await page.getByText('舒适系统').waitFor();
    await showAllRows();
    await check('room unit screen');
    await page.getByLabel('房间查询', { exact: true }).click();
    await readingTile(page, '客厅', '温度').waitFor();
    await check('rooms');
    while (!(await search.isVisible())) await page.getByLabel('返回').last().click();

    await tabBarTab(page, '告警').click();
    await page
      .getByText(/^告警时间：/)
      .first()
      .waitFor();
    await check('current alerts');
    await page.getByLabel('历史告警', { exact: true }).click();
    await page
      .getByText(/结束：/)
      .first()
      .waitFor();
    await check('past alerts');

    await tabBarTab(page, '服务').click();
    await ticketRows(page).first().waitFor();
    await check('tickets');
    await ticketRows(page).first().click();
    await page.getByText('服务单标题：').waitFor();
    await check('ticket');
    await page.getByLabel('返回').last().click();
    await page.getByLabel('添加服务单', { exact: true }).click();
    await page.getByLabel('添加照片', { exact: true }).waitFor();
    await check('ticket form');
    await page.getByLabel('添加照片', { exact: true }).click();
    await page.getByRole('dialog', { name: '选择照片获取方式' }).waitFor();
    await check('photo source dialog');
    // Escape dismisses the dialog, leaving the tab bar free for the next click.
    await page.keyboard.press('Escape');

    await tabBarTab(page, '我的').click();
    await page.getByLabel('设置', { exact: true }).waitFor();
    await check('my page');
    await page.getByLabel('设置', { exact: true }).click();
    await page.getByRole('switch', { name: '高对比度' }).waitFor();
    await check('settings');

    // Comparing with an empty object makes a failure print the screens by name, with their rules
    // and elements, where a bare count would say little.
    expect(findings).toEqual({});
  });
});
