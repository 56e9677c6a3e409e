// The page draws its first scene from a small first script; the router, the store and the screens
// after sign-in come in later bundles, and the code those share in one more. However late any of
// them arrives, nothing runs before what it needs, nothing visible changes when the app takes over,
// and a tap made in between is answered.
import type { Page, Route } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { SCENE_FAILED, watchPageErrors } from './support/faults';
import { waitFor } from './support/wait';
import { rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;
let page: Page;
let errors: string[];
const consoleErrors: string[] = [];

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  errors = watchPageErrors(page);
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
});

afterAll(() => app?.close());

afterEach(async () => {
  await page.unrouteAll();
  expect(errors).toEqual([]);
  expect(consoleErrors.filter((text) => /unknown module/i.test(text))).toEqual([]);
});

/** Holds every answer for a script whose address matches, until `release`. */
async function holdScripts(pattern: RegExp) {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return {
    asked: () =>
      waitFor(
        async () => held.length,
        (n) => n > 0,
      ),
    release: async () => {
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(pattern);
    },
  };
}

/** A fresh start of the page, signed out, with the app's code (shared bundle) held back. */
async function startHeld() {
  await page.evaluate(() => sessionStorage.clear());
  const shared = await holdScripts(/\/__common-[0-9a-f]+\.js$/);
  await page.goto(app.platform.origin);
  await page.getByLabel('登录', { exact: true }).waitFor();
  await shared.asked();
  // The first picture is drawn before anything is compared.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return shared;
}

const elementCount = () => page.evaluate(() => document.querySelectorAll('*').length);

test('the app takes the first scene over without a visible change', async () => {
  const shared = await startHeld();
  const before = await page.screenshot();
  const firstElements = await elementCount();
  await shared.release();
  // The router's scene holds the same face inside elements of its own.
  await waitFor(elementCount, (n) => n > firstElements);
  await app.settled();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const after = await page.screenshot();
  expect(after.equals(before)).toBe(true);
  expect(await elementCount()).toBeGreaterThan(firstElements);
});

test.each([
  ['登录', '请输入账号'],
  ['注册', '请输入手机号'],
])('a tap on "%s" before the app has arrived is answered when it arrives', async (button, shown) => {
  const shared = await startHeld();
  await page.getByLabel(button, { exact: true }).click();
  await app.settled({ except: (request) => /__common-/.test(request.url()) });
  expect(await page.getByPlaceholder(shown).count()).toBe(0);
  await shared.release();
  await page.getByPlaceholder(shown).first().waitFor();
});

test('a press held on "登录" while the app arrives is one tap, answered once it is let go', async () => {
  const shared = await startHeld();
  const button = await page.getByLabel('登录', { exact: true }).boundingBox();
  if (!button) throw new Error('no "登录" on the first screen');
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  await shared.release();
  // The app's code comes and runs while the press is held.
  await app.settled();
  await page.mouse.up();
  await page.getByPlaceholder('请输入账号').waitFor();
  await app.settled();
  // One password scene above the sign-in scene: one step back leads to the sign-in.
  await page.getByLabel('返回').last().click();
  await page.getByRole('button', { name: '注册' }).waitFor();
  await app.settled();
  expect(await page.getByPlaceholder('请输入账号').count()).toBe(0);
});

/**
 * What each frame showed from the first one that drew the first scene: the sign-in face with its
 * buttons ("buttons"), the logo page ("logo") or neither ("other"), and whether the tabs were there
 * ("+tabs"); a state is noted when it changes. Recorded by the page on its animation frames.
 */
async function recordFrames() {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const look = () => {
      const face = document.querySelector('[data-testid="sign-in-face"]');
      if (face || frames.length) {
        const buttons = document.querySelectorAll('[role="button"][aria-label="登录"], [aria-label="注册"]');
        const shown = face ? (buttons.length ? 'buttons' : 'logo') : 'other';
        const state = `${shown}${document.querySelector('[role="tab"]') ? '+tabs' : ''}`;
        if (frames.at(-1) !== state) frames.push(state);
      }
      if (performance.now() < 20_000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
}

test.each([
  ['signed out', 'buttons'],
  ['with a kept sign-in', 'logo'],
])('a start %s shows its own first scene from the first frame, and no other on the way', async (_, first) => {
  const kept = first === 'logo';
  if (kept) await app.signIn();
  else await page.evaluate(() => sessionStorage.clear());
  const framesSeen = await recordFrames();
  const shared = await holdScripts(/\/__common-[0-9a-f]+\.js$/);
  await page.goto(app.platform.origin);
  await shared.asked();
  // The first frame, drawn while the app's code is still held back.
  await waitFor(framesSeen, (seen) => seen.length > 0);
  expect(await framesSeen()).toEqual([first]);
  await shared.release();
  if (kept) {
    await page.getByPlaceholder('搜索').waitFor();
    await app.settled();
    const seen = await framesSeen();
    // The logo page until the tabs were drawn: no sign-in offered on the way.
    expect(seen.filter((state) => state.startsWith('buttons'))).toEqual([]);
    expect(seen.at(-1)).toMatch(/\+tabs$/);
  } else {
    await app.settled();
    expect(await framesSeen()).toEqual(['buttons']);
  }
});

const TABS: [tab: string, shown: string][] = [
  ['告警', '当前告警'],
  ['服务', '添加服务单'],
  ['我的', '头像'],
  ['工程', '搜索'],
];

test('with the screens held back, signing in and every tab wait for them and then draw', async () => {
  await page.evaluate(() => sessionStorage.clear());
  await page.goto(app.platform.origin);
  const screens = await holdScripts(/\/signedInScreens-[0-9a-f]+\.js$/);
  await page.getByLabel('登录', { exact: true }).first().click();
  await page.getByPlaceholder('请输入账号').fill('admin');
  await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
  await page.getByRole('button', { name: '登录' }).last().click();
  await tabBarTab(page, '工程').waitFor();
  await screens.asked();
  for (const [tab] of TABS) {
    await tabBarTab(page, tab).click();
    await app.settled({ except: (request) => /signedInScreens-/.test(request.url()) });
  }
  expect(await page.getByText(SCENE_FAILED).count()).toBe(0);

  await screens.release();
  await page.getByPlaceholder('搜索').waitFor();
  for (const [tab, shown] of TABS) {
    await tabBarTab(page, tab).click();
    await page.getByLabel(shown).or(page.getByPlaceholder(shown)).first().waitFor();
  }
  // And a unit: a project with one unit opens it at once.
  const search = page.getByPlaceholder('搜索');
  await search.fill('小寨东路医院');
  await search.press('Enter');
  await rowShowing(page, '小寨东路医院').first().click();
  await page.getByText('高温热水机组').waitFor();
  expect(await page.getByText(SCENE_FAILED).count()).toBe(0);
});
