// The project map can be left at any moment, even while it is still zooming.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { watchPageErrors } from './support/faults';

let app: OpenApp;
let page: Page;
let errors: string[];

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  errors = watchPageErrors(page);
  // The map's own timers run on the page clock, so a test can run out whatever they left behind.
  await page.clock.install();
  await app.signIn('admin');
});

afterAll(() => app?.close());

test.each([
  ['its zoom button', async () => page.getByTitle('放大').click()],
  [
    'the wheel',
    async () => {
      const box = await page.locator('.leaflet-container').boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, -400);
    },
  ],
])('leaving the map right after zooming it with %s throws nothing', async (_name, zoom) => {
  errors.length = 0;
  await page.getByLabel('地图', { exact: true }).click();
  await page.locator('.leaflet-container').waitFor();
  // The markers are placed: the map has its view, and a zoom moves from there.
  await app.settled();
  await zoom();
  await page.getByLabel('列表', { exact: true }).click();
  await page.getByText('地址：').first().waitFor();
  // Every timer and frame the map had asked for comes due, long after it was left.
  await page.clock.runFor(5_000);
  await app.settled();
  expect(errors).toEqual([]);
});
