// The web app next to the API, the loopback HTTP listener, and the geocoder of the seed places.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'undici';
import { startTest, type TestPlatform } from './client';

let p: TestPlatform;
let tok: string;

beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'platform-web-'));
  mkdirSync(join(web, '_expo', 'static'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '_expo', 'static', 'app.js'), 'console.log(1);');
  p = await startTest({ webRoot: web, httpPort: 0 });
  tok = await p.login('admin');
});
afterAll(() => p.close());

test.each([
  ['/', 'text/html', /<title>app/],
  ['/_expo/static/app.js', 'text/javascript', /console/],
  ['/projects/12', 'text/html', /<title>app/],
  ['/%2e%2e/%2e%2e/etc/passwd', 'text/html', /<title>app/],
])('the web app answers %s', async (path, type, text) => {
  const r = await p.call('GET', path);
  expect(r.status).toBe(200);
  expect(String(r.headers['content-type'])).toContain(type);
  expect(r.text).toMatch(text);
});

test('unknown API paths stay JSON errors', async () => {
  const r = await p.call('GET', `/api/nothing?access_token=${tok}`);
  expect(r.status).toBe(404);
  expect(r.body.error.statusCode).toBe(404);
});

test('plain HTTP on loopback serves the same app and data', async () => {
  expect(p.httpOrigin).toMatch(/^http:\/\/localhost:\d+$/);
  const page = await request(`${p.httpOrigin}/`);
  expect(await page.body.text()).toMatch(/<title>app/);
  const api = await request(`${p.httpOrigin}/api/projects/count?access_token=${tok}`);
  expect(await api.body.json()).toEqual({ count: 20 });
});

test.each([
  [
    'a seed place',
    39.9087,
    116.4705,
    { city: '北京市', province: '北京市', address: '北京市朝阳区建国路88号' },
  ],
  ['near a seed place', 31.24, 121.5, { city: '上海市', province: '上海市' }],
  ['the open sea', 10, 150, {}],
])('reverse geocoding of %s', async (_n, lat, lng, expected) => {
  const r = await p.call('GET', `/api/geocode/reverse?lat=${lat}&lng=${lng}&access_token=${tok}`);
  expect(r.status).toBe(200);
  if (Object.keys(expected).length === 0) expect(r.body).toEqual({});
  else expect(r.body).toMatchObject(expected);
});

test('the geocoder needs a token and numbers', async () => {
  expect((await p.call('GET', '/api/geocode/reverse?lat=1&lng=2')).status).toBe(401);
  expect((await p.call('GET', `/api/geocode/reverse?lat=x&lng=2&access_token=${tok}`)).status).toBe(400);
});

test("a filter with an invalid date is refused as the caller's mistake", async () => {
  const r = await p.call('GET', `/api/projects?filter[where][created][gt]=notadate&access_token=${tok}`);
  expect(r.status).toBe(400);
});
