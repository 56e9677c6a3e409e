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
  // The screens after sign-in are not fetched for the sign-in screen.
  expect(responses.map(pathOf).filter((p) => /signedInScreens/.test(p))).toEqual([]);

  // The icon carries a hash of its content in its name, so the browser keeps it and asks once.
  const href = (await app.page.locator('link[rel="icon"]').getAttribute('href'))!;
  expect(href).toMatch(/^\/favicon\.[0-9a-f]{20}\.ico$/);
  // Sent as text: the test's compiler would rewrite an async function with helpers the page lacks.
  const iconAt = (address: string) =>
    app.page.evaluate(
      `fetch(${JSON.stringify(address)}).then((a) => ({ status: a.status, type: a.headers.get('content-type'), cache: a.headers.get('cache-control') }))`,
    );
  expect(await iconAt(href)).toEqual({
    status: 200,
    type: 'image/x-icon',
    cache: 'public, max-age=31536000, immutable',
  });
  expect(await iconAt('/favicon.ico')).toMatchObject({ status: 200, type: 'image/x-icon' });
});

const iconRequests = async () =>
  (await app.platform.requests()).filter((r) => r.path.startsWith('/favicon')).length;

test('the map brings its stylesheet along, and it applies', async () => {
  const iconsBefore = await iconRequests();
  await app.signIn('admin');
  expect(responses.filter((r) => r.request().resourceType() === 'stylesheet')).toEqual([]);
  // Fetched side by side with the shared code and run after it, from one download.
  const screensAsked = (await app.platform.requests()).filter((r) =>
    /\/signedInScreens-[0-9a-f]+\.js$/.test(r.path),
  );
  expect(screensAsked).toHaveLength(1);
  await app.page.getByLabel('地图', { exact: true }).click();
  // A marker in view is drawn once the map has its size and its view.
  await app.page.locator('path.leaflet-interactive:not([d="M0 0"])').first().waitFor();
  const sheets = responses.filter((r) => r.request().resourceType() === 'stylesheet');
  expect(sheets.map(pathOf)).toEqual([expect.stringMatching(/^\/assets\/.*leaflet\.[0-9a-f]+\.css$/)]);
  expect(await sheets[0].headerValue('content-encoding')).toBe('br');
  // Every change of scene so far kept the icon the page loaded with: none reached the server.
  expect(await iconRequests()).toBe(iconsBefore);
  const position = await app.page
    .locator('.leaflet-pane')
    .first()
    .evaluate((pane) => getComputedStyle(pane).position);
  expect(position).toBe('absolute');
});
