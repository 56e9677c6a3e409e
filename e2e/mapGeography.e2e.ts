// The browser map's ground: the public tiles when they can be fetched, the provinces' outline under
// the markers when they cannot (these machines resolve no outside host, as a phone offline).
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { eventually } from './support/wait';

const TILE_HOST = 'https://tile.openstreetmap.org/';
// A one-pixel PNG: what a reachable tile server answers, as far as the map can tell.
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const provinces = (page: Page) => page.locator('.leaflet-provinces-pane path');
const attribution = (page: Page) => page.locator('.leaflet-control-attribution');

interface Watch {
  tiles: string[];
  outlineBundles: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { tiles: [], outlineBundles: [] };
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(TILE_HOST)) seen.tiles.push(url);
    if (/chinaLow/.test(url)) seen.outlineBundles.push(url);
  });
  return seen;
}

async function openMap(app: OpenApp): Promise<void> {
  await app.signIn('admin');
  await app.page
    .getByText(/^地址：/)
    .first()
    .waitFor();
  await app.page.getByLabel('地图', { exact: true }).click();
  await eventually(async () =>
    expect(await app.page.locator('.leaflet-overlay-pane path.leaflet-interactive').count()).toBeGreaterThan(
      0,
    ),
  );
}

describe('without a reachable tile server', () => {
  let app: OpenApp;
  let seen: Watch;
  beforeAll(async () => {
    app = await openApp({ scenario: 'demo' });
    seen = watch(app.page);
    await openMap(app);
  });
  afterAll(() => app?.close());

  test('the provinces are drawn, credited, and the markers stay on top of them', async () => {
    const { page } = app;
    await eventually(async () => expect(await provinces(page).count()).toBeGreaterThan(30));
    // The tiles were asked for and failed: that is what brought the outline.
    expect(seen.tiles.length).toBeGreaterThan(0);
    expect(seen.outlineBundles).toHaveLength(1);
    await eventually(async () => expect(await attribution(page).innerText()).toContain('amCharts'));
    expect(await attribution(page).innerText()).toContain('OpenStreetMap');

    // At the centred marker (the current project's) the marker is what a tap hits, and a province
    // lies beneath it: the outline is in the markers' coordinates, not merely somewhere on the page.
    const current = (await page.getByText(/^名称：.+/).innerText()).replace('名称：', '');
    const marker = page.getByRole('button', { name: current, exact: true });
    const box = (await marker.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    expect(
      await page.evaluate(
        (point) => document.elementFromPoint(point.x, point.y)?.getAttribute('aria-label'),
        {
          x,
          y,
        },
      ),
    ).toBe(current);
    // The outline takes no taps, so it is found by its geometry rather than by hit testing.
    const underneath = await provinces(page).evaluateAll(
      (paths, point) =>
        (paths as SVGPathElement[]).filter((path) => {
          const inverse = path.getScreenCTM()?.inverse();
          return (
            inverse !== undefined &&
            path.isPointInFill(new DOMPoint(point.x, point.y).matrixTransform(inverse))
          );
        }).length,
      { x, y },
    );
    expect(underneath).toBe(1);
  });
});

describe('with a reachable tile server', () => {
  let app: OpenApp;
  let seen: Watch;
  beforeAll(async () => {
    app = await openApp({ scenario: 'demo' });
    await app.page.route(`${TILE_HOST}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG }),
    );
    seen = watch(app.page);
    await openMap(app);
  });
  afterAll(() => app?.close());

  test('the tiles are the ground, with their credit, and the outline is never fetched', async () => {
    const { page } = app;
    await eventually(async () =>
      expect(await page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0),
    );
    await eventually(async () => expect(await attribution(page).innerText()).toContain('OpenStreetMap'));
    await app.settled();
    expect(await provinces(page).count()).toBe(0);
    expect(seen.outlineBundles).toEqual([]);
    expect(await attribution(page).innerText()).not.toContain('amCharts');
  });
});
