// How the stand-in serves the web build to a real browser: compressed files, caching, the icon,
// and the map's stylesheet fetched only with the map.
import type { Response } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';

let app: OpenApp;
const responses: Response[] = [];

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  app.page.on('response', (response) => responses.push(response));
  // The page was opened before the listener: load it again, from a cold cache.
  await app.page.context().clearCookies();
  await app.page.reload();
  await app.page.getByLabel('登录', { exact: true }).first().waitFor();
});

afterAll(() => app?.close());

const pathOf = (response: Response) => new URL(response.url()).pathname;

test('the page, its script and its icon are served as they ship', async () => {
  const page = responses.find((r) => pathOf(r) === '/')!;
  expect(await page.headerValue('cache-control')).toBe('no-cache');
  const script = responses.find((r) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(pathOf(r)))!;
  expect(await script.headerValue('content-encoding')).toBe('br');
  expect(await script.headerValue('cache-control')).toBe('public, max-age=31536000, immutable');
  // No stylesheet holds up the first screen.
  expect(responses.filter((r) => r.request().resourceType() === 'stylesheet')).toEqual([]);
  // The screens after sign-in, and the code they share with other later bundles, are not fetched
  // for the sign-in screen.
  expect(responses.map(pathOf).filter((p) => /signedInScreens|__common/.test(p))).toEqual([]);

  const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.ico');
  // Sent as text: the test's compiler would rewrite an async function with helpers the page lacks.
  const icon = await app.page.evaluate(
    "fetch('/favicon.ico').then((a) => ({ status: a.status, type: a.headers.get('content-type') }))",
  );
  expect(icon).toEqual({ status: 200, type: 'image/x-icon' });
});

test('the map brings its stylesheet along, and it applies', async () => {
  await app.signIn('admin');
  expect(responses.filter((r) => r.request().resourceType() === 'stylesheet')).toEqual([]);
  expect(responses.map(pathOf).filter((p) => /\/signedInScreens-[0-9a-f]+\.js$/.test(p))).toHaveLength(1);
  await app.page.getByLabel('地图', { exact: true }).click();
  // A marker in view is drawn once the map has its size and its view.
  await app.page.locator('path.leaflet-interactive:not([d="M0 0"])').first().waitFor();
  const sheets = responses.filter((r) => r.request().resourceType() === 'stylesheet');
  expect(sheets.map(pathOf)).toEqual([expect.stringMatching(/^\/assets\/.*leaflet\.[0-9a-f]+\.css$/)]);
  expect(await sheets[0].headerValue('content-encoding')).toBe('br');
  const position = await app.page
    .locator('.leaflet-pane')
    .first()
    .evaluate((pane) => getComputedStyle(pane).position);
  expect(position).toBe('absolute');
});
