// The heavy parts of screens (the day curve, the calendar, the maps, the scanner) come as code of
// their own. Their code is fetched while the page is idle on a screen from which one tap opens the
// part, never on the sign-in path; a part whose code is there draws on its first show at once,
// with no placeholder in between; one whose code is late stands in with a placeholder of its size;
// one whose code failed shows a retry in its place.
import type { Page, Request, Route } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { SCENE_FAILED, watchPageErrors } from './support/faults';
import { readingTile, rowShowing } from './support/rows';
import { waitFor } from './support/wait';

let app: OpenApp;
let page: Page;
let errors: string[];
/** Every script and fetch the page asked for since the last fresh start, by path. */
let asked: string[] = [];

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  errors = watchPageErrors(page);
  page.on('request', (request: Request) => asked.push(new URL(request.url()).pathname));
});

afterAll(() => app?.close());

afterEach(async () => {
  await page.unrouteAll();
  expect(errors).toEqual([]);
});

const BUNDLES = ['HistoryChart', 'DateCalendar', 'MapSurface', 'scanner'] as const;
type Bundle = (typeof BUNDLES)[number];
const bundlePattern = (bundle: Bundle) => new RegExp(`/${bundle}-[0-9a-f]+\\.js$`);
const partsAsked = () => BUNDLES.filter((bundle) => asked.some((path) => bundlePattern(bundle).test(path)));

async function openProject(name: string) {
  const search = page.getByPlaceholder('搜索');
  await search.fill(name);
  await search.press('Enter');
  await rowShowing(page, name).first().click();
}

interface PartCase {
  bundle: Bundle;
  /** From the project tab to the screen from which one tap opens the part. */
  way(): Promise<void>;
  tap(): Promise<void>;
  /** The part drawn (not its placeholder). */
  drawn: string;
  /** The placeholder's accessible name. */
  placeholder: string;
  /** Something beside the part that must not move when the part arrives. */
  beside(): ReturnType<Page['getByText']>;
}

const toFreshAirUnit = async () => {
  await openProject('中关村被动房示范楼');
  await page.getByText('舒适系统').waitFor();
};

const CASES: Record<string, PartCase> = {
  'the day curve': {
    bundle: 'HistoryChart',
    way: toFreshAirUnit,
    tap: () => readingTile(page, '客厅', '温度').first().click(),
    drawn: '[data-testid="history-chart"] svg',
    placeholder: '曲线加载中',
    beside: () => page.getByText('日期：'),
  },
  'the calendar': {
    bundle: 'DateCalendar',
    way: async () => {
      await toFreshAirUnit();
      await readingTile(page, '客厅', '温度').first().click();
      await page.getByText('  今日曲线').waitFor();
    },
    tap: () => page.getByLabel('日期', { exact: true }).click(),
    drawn: '[data-testid="btn-prev"]',
    placeholder: '日历加载中',
    beside: () => page.getByText('确定', { exact: true }),
  },
  'the project map': {
    bundle: 'MapSurface',
    way: async () => undefined,
    tap: () => page.getByLabel('地图', { exact: true }).click(),
    drawn: '.leaflet-container',
    placeholder: '地图加载中',
    beside: () => page.getByText('名称：').first(),
  },
  'the scanner': {
    bundle: 'scanner',
    way: async () => {
      await page.getByLabel('添加', { exact: true }).click();
      await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
    },
    tap: () => page.getByRole('button', { name: '扫码添加采集器' }).click(),
    // The camera's picture, or where this browser has no camera, the typed entry that replaces it.
    drawn: 'video, input[placeholder="请输入编号"]',
    placeholder: '扫码加载中',
    beside: () => page.getByText('请将摄像头对准需要识别的二维码/条形码'),
  },
};

/** A first start of the page, signed in, on the project tab; `before` runs before the sign-in. */
async function freshStart(before?: () => Promise<void>) {
  await app.firstStart();
  asked = [];
  await page.getByLabel('登录', { exact: true }).first().waitFor();
  await app.settled();
  await before?.();
  await app.signIn();
}

/** Holds every request whose path matches until `release`; `fail` makes them fail instead. */
async function hold(pattern: RegExp) {
  const held: Route[] = [];
  let failing = false;
  let released = false;
  await page.route(pattern, (route) => {
    if (released) void route.continue();
    else if (failing) void route.abort('connectionreset');
    else held.push(route);
  });
  return {
    asked: () =>
      waitFor(
        async () => held.length,
        (n) => n > 0,
      ),
    fail: () => {
      failing = true;
      return Promise.all(held.splice(0).map((route) => route.abort('connectionreset')));
    },
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute(pattern);
    },
  };
}

/** Reports, in the page, whether an element named `label` was ever added from now on. */
const watchPlaceholder = (label: string) =>
  page.evaluate((name) => {
    const w = window as unknown as { __placeholderSeen: boolean };
    w.__placeholderSeen = false;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (
            node instanceof Element &&
            (node.matches(`[aria-label="${name}"]`) || node.querySelector(`[aria-label="${name}"]`))
          ) {
            w.__placeholderSeen = true;
          }
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, label);

test.each(Object.entries(CASES))(
  '%s: its code is fetched while one tap away, and its first show draws it with no placeholder',
  async (_name, part) => {
    await freshStart(async () => {
      // Nothing of a heavy part on the sign-in path.
      expect(partsAsked()).toEqual([]);
    });
    // On the project tab only the map is one tap away.
    await waitFor(
      async () => partsAsked(),
      (parts) => parts.length > 0,
    );
    await app.settled();
    expect(partsAsked()).toEqual(['MapSurface']);
    await part.way();
    await waitFor(
      async () => partsAsked(),
      (parts) => parts.includes(part.bundle),
    );
    await app.settled();
    await watchPlaceholder(part.placeholder);
    await part.tap();
    await page.locator(part.drawn).first().waitFor({ state: 'attached' });
    expect(
      await page.evaluate(() => (window as unknown as { __placeholderSeen: boolean }).__placeholderSeen),
    ).toBe(false);
  },
);

type Box = { x: number; y: number; width: number; height: number };
/** Where an element is once it stays put (a dialog slides in first). */
async function box(locator: ReturnType<Page['locator']>): Promise<Box> {
  let last: Box | null = null;
  for (;;) {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not on the page');
    if (last && JSON.stringify(last) === JSON.stringify(found)) return found;
    last = found;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  }
}

/** A fresh start with the part's code held back (or failing) from before the sign-in, on its way. */
async function heldOnItsWay(part: PartCase, failing = false) {
  let held: Awaited<ReturnType<typeof hold>> | undefined;
  await freshStart(async () => {
    held = await hold(bundlePattern(part.bundle));
    if (failing) await held.fail();
  });
  await part.way();
  await part.tap();
  return held!;
}

// Without a camera the scanner's box gives way to the typed entry at once: it is left to the first
// case.
const DRAWN_IN_A_BOX = Object.entries(CASES).filter(([, part]) => part.bundle !== 'scanner');

test.each(DRAWN_IN_A_BOX)(
  '%s: with its code held back a placeholder of its size stands in, and nothing moves when it arrives',
  async (_name, part) => {
    const held = await heldOnItsWay(part);
    const placeholder = page.getByLabel(part.placeholder, { exact: true });
    await placeholder.waitFor();
    await held.asked();
    const before = { part: await box(placeholder), beside: await box(part.beside()) };
    await held.release();
    await page.locator(part.drawn).first().waitFor();
    await placeholder.waitFor({ state: 'detached' });
    await app.settled();
    const drawn = page.locator(part.drawn).first();
    // The part's outer box is the placeholder's parent's child: compare what is beside it, and the
    // part's own top and width.
    expect(await box(part.beside())).toEqual(before.beside);
    const after = await box(drawn);
    expect(Math.round(after.y)).toBeGreaterThanOrEqual(Math.round(before.part.y));
    expect(after.y + after.height).toBeLessThanOrEqual(before.part.y + before.part.height + 1);
  },
);

test.each(DRAWN_IN_A_BOX)(
  '%s: code that failed to arrive shows a retry in its place, and the retry fetches it',
  async (_name, part) => {
    const held = await heldOnItsWay(part, true);
    await page.getByText('加载失败').waitFor();
    // Only the part: the screen around it is drawn, without the scene's own failure.
    expect(await page.getByText(SCENE_FAILED).count()).toBe(0);
    expect(await part.beside().isVisible()).toBe(true);
    await held.release();
    await page.getByLabel('重试', { exact: true }).click();
    await page.locator(part.drawn).first().waitFor({ state: 'attached' });
    expect(await page.getByText('加载失败').count()).toBe(0);
  },
);
