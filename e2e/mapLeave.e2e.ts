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

afterEach(() => page.clock.resume());
afterAll(() => app?.close());

const zoomButton = async () => page.getByTitle('放大').click();
const wheel = async () => {
  const box = await page.locator('.leaflet-container').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, -400);
};

// With the clock held, the map is left before any timer of the zoom has run (the wheel zooms only
// after a short pause of its own); with the clock running, it is left while the zoom goes on.
test.each([
  ['its zoom button', 'while it zooms', zoomButton, false],
  ['its zoom button', 'before it zooms', zoomButton, true],
  ['the wheel', 'while it zooms', wheel, false],
  ['the wheel', 'before it zooms', wheel, true],
])('leaving the map right after zooming it with %s, %s, throws nothing', async (_how, _when, zoom, held) => {
  errors.length = 0;
  await page.getByLabel('地图', { exact: true }).click();
  await page.locator('.leaflet-container').waitFor();
  // The markers are placed: the map has its view, and a zoom moves from there.
  await app.settled();
  if (held) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await zoom();
  await page.getByLabel('列表', { exact: true }).click();
  await page.getByText('地址：').first().waitFor();
  // Every timer and frame the map had asked for comes due, after it was left.
  await page.clock.runFor(5_000);
  await page.clock.resume();
  await app.settled();
  expect(errors).toEqual([]);
});
