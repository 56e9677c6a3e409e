// The code shared by the screens after sign-in comes in a bundle of its own. However late it
// arrives, no screen runs before it: held back while the user signs in and taps every tab, each
// screen draws once it is there.
import type { Page, Route } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { SCENE_FAILED, watchPageErrors } from './support/faults';
import { waitFor } from './support/wait';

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

const TABS: [tab: string, shown: string][] = [
  ['告警', '当前告警'],
  ['服务', '添加服务单'],
  ['我的', '头像'],
  ['工程', '搜索'],
];

test('with the shared bundle held back, signing in and every tab wait for it and then draw', async () => {
  const held: Route[] = [];
  let asked = 0;
  await page.route(/\/__common-[0-9a-f]+\.js$/, (route) => {
    asked += 1;
    held.push(route);
  });
  await app.signIn('admin');
  // The other bundles are on their way or in already; the shared one is not.
  expect(
    await waitFor(
      async () => asked,
      (n) => n > 0,
    ),
  ).toBe(1);
  for (const [tab] of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await app.settled({ except: (request) => /__common-/.test(request.url()) });
  }
  expect(await page.getByText(SCENE_FAILED).count()).toBe(0);

  await page.unroute(/\/__common-/);
  await Promise.all(held.map((route) => route.continue()));
  await page.getByText('地址：').first().waitFor();
  for (const [tab, shown] of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByLabel(shown).or(page.getByPlaceholder(shown)).first().waitFor();
  }
  // And a unit: a project with one unit opens it at once.
  const search = page.getByPlaceholder('搜索');
  await search.fill('小寨东路医院');
  await search.press('Enter');
  await page.getByLabel('小寨东路医院', { exact: true }).first().click();
  await page.getByText('高温热水机组').waitFor();
  expect(await page.getByText(SCENE_FAILED).count()).toBe(0);
  expect(errors).toEqual([]);
  expect(consoleErrors.filter((text) => /unknown module/i.test(text))).toEqual([]);
});
