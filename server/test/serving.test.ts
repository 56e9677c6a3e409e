// The web app next to the API, the loopback HTTP listener, and the geocoder of the seed places.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'undici';
import { precompress } from '../../scripts/precompress';
import { startTest, type TestPlatform } from './client';

/**
 * Both are filled in beforeAll and shared by the tests below. Tables and describe bodies are
 * evaluated before that hook runs, so anything that needs the token has to read it inside a test
 * or behind a function.
 */
let p: TestPlatform;
let tok: string;

/**
 * The cache table below expects a year of immutable caching for the file named with this hash, but
 * no-cache for app.js beside it, which has none.
 */
const HASH = '93c03fd644b0ce7372b33760e53938fd';
// Large and repetitive enough to be worth compressing.
const BUNDLE = Array.from({ length: 400 }, (_, i) => `__d(function(){return ${i % 7};},${i});`).join('\n');

// Order matters: the files are written first, precompress then works on the folder it finds, and
// the platform starts last on the finished folder.
beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'platform-web-'));
  mkdirSync(join(web, '_expo', 'static'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '_expo', 'static', 'app.js'), 'console.log(1);');
  writeFileSync(join(web, '_expo', 'static', `index-${HASH}.js`), BUNDLE);
  // The tests look only at the icon's status and headers, so four bytes are enough.
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  precompress(web);
  p = await startTest({ webRoot: web, httpPort: 0 });
  tok = await p.login('admin');
});
afterAll(() => p.close());

// A path that names no file, such as /projects/12, is expected to get the page so that the app can
// route it. %2e%2e is an escaped "..", so the last row tries to climb out of the web root and must
// get the page too.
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

// br wins over gzip wherever it stands in the list, q=0 rules a coding out, and * stands for those
// not named: "br;q=0, *" therefore leaves gzip.
test.each([
  ['br, gzip, deflate', 'br'],
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['br;q=0, *', 'gzip'],
  ['identity', 'plain'],
  ['', 'plain'],
])('Accept-Encoding "%s" gets the %s copy of a precompressed file', async (accept, expected) => {
  const coding = expected === 'plain' ? undefined : expected;
  // undici's request hands the body over as sent, without decompressing it, so the bytes can be
  // measured and decoded here. An empty accept value sends no header at all.
  const r = await request(`${p.origin}/_expo/static/index-${HASH}.js`, {
    dispatcher: p.agent,
    headers: accept ? { 'accept-encoding': accept } : {},
  });
  const bytes = Buffer.from(await r.body.arrayBuffer());
  expect(r.headers['content-encoding']).toBe(coding);
  // Expected on the plain copy too, since a shared cache must not hand one client's coding to
  // another that cannot read it.
  expect(r.headers.vary).toBe('Accept-Encoding');
  expect(Number(r.headers['content-length'])).toBe(bytes.length);
  const text = (
    coding === 'br' ? brotliDecompressSync(bytes) : coding === 'gzip' ? gunzipSync(bytes) : bytes
  ).toString();
  expect(text).toBe(BUNDLE);
  // BUNDLE is plain ASCII, so its length in characters is also its size in bytes.
  if (coding) expect(bytes.length).toBeLessThan(BUNDLE.length / 3);
  expect(String(r.headers['content-type'])).toContain('text/javascript');
});

test.each([
  [`/_expo/static/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/projects/units', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  ['/_expo/static/app.js', 'no-cache'],
])('%s is cached as "%s"', async (path, cacheControl) => {
  const r = await p.call('GET', path);
  expect(r.status).toBe(200);
  expect(r.headers['cache-control']).toBe(cacheControl);
});

test('a file asked again with its tag is answered 304 without a body', async () => {
  const first = await p.call('GET', '/');
  // no-cache lets a browser keep its copy but makes it ask each time; the tag keeps that question
  // cheap.
  const again = await p.call('GET', '/', { headers: { 'if-none-match': String(first.headers.etag) } });
  expect(again.status).toBe(304);
  expect(again.text).toBe('');
});

// Unlike /projects/12, these paths end in a file extension. A page sent with status 200 would be
// taken for the script or picture that was asked for.
test.each(['/favicon.png', '/_expo/static/js/web/gone-0123456789abcdef0123.js', '/assets/x.png'])(
  'a missing file %s is a 404, not the page',
  async (path) => {
    const r = await p.call('GET', path);
    expect(r.status).toBe(404);
    expect(String(r.headers['content-type'])).not.toContain('text/html');
  },
);

test('the icon is served as an icon', async () => {
  const r = await p.call('GET', '/favicon.ico');
  expect(r.status).toBe(200);
  expect(r.headers['content-type']).toBe('image/x-icon');
});

test('unknown API paths stay JSON errors', async () => {
  const r = await p.call('GET', `/api/nothing?access_token=${tok}`);
  expect(r.status).toBe(404);
  expect(r.body.error.statusCode).toBe(404);
});

describe('every answer carries the security headers', () => {
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "frame-ancestors 'none'",
  };
  // A function, because the describe body runs before tok is set; a plain array would hold
  // "access_token=undefined".
  const paths = () => [
    ['the page', 'GET', '/'],
    ['a deep link', 'GET', '/projects/12'],
    ['a script', 'GET', `/_expo/static/index-${HASH}.js`],
    ['a missing file', 'GET', '/assets/x.png'],
    ['an answer', 'GET', `/api/projects/count?access_token=${tok}`],
    ['a refusal', 'GET', '/api/projects'],
    ['an unknown address', 'GET', `/api/nothing?access_token=${tok}`],
    ['a sign-in', 'POST', '/api/users/login?include=user'],
  ];
  test('over HTTPS, with Strict-Transport-Security', async () => {
    for (const [what, method, path] of paths()) {
      const r = await p.call(
        method,
        path,
        method === 'POST' ? { body: { username: 'admin', password: 'x' } } : {},
      );
      // The label is part of the compared object, so a failure inside the loop tells which address
      // it came from.
      expect({ what, ...pick(r.headers, [...Object.keys(common), 'strict-transport-security']) }).toEqual({
        what,
        ...common,
        'strict-transport-security': 'max-age=31536000',
      });
    }
  });
  test('over plain HTTP, without it', async () => {
    for (const [what, , path] of paths().filter(([, method]) => method === 'GET')) {
      const r = await request(`${p.httpOrigin}${path}`);
      // Draining the unread body lets undici reuse the connection.
      await r.body.dump();
      expect({ what, ...pick(r.headers, Object.keys(common)) }).toEqual({ what, ...common });
      // Browsers ignore this header over plain HTTP, and its standard tells servers not to send it
      // there.
      expect(r.headers['strict-transport-security']).toBeUndefined();
    }
  });
});

/**
 * A header that is absent comes out as undefined and so fails against the expected text. Names
 * must be in lower case, as undici reports them.
 */
function pick(headers: Record<string, unknown>, names: string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((n) => [n, headers[n]]));
}

test('plain HTTP on loopback serves the same app and data', async () => {
  expect(p.httpOrigin).toMatch(/^http:\/\/localhost:\d+$/);
  const page = await request(`${p.httpOrigin}/`);
  expect(await page.body.text()).toMatch(/<title>app/);
  const api = await request(`${p.httpOrigin}/api/projects/count?access_token=${tok}`);
  // The count comes from the seed data, so a test in this file that creates a project would upset
  // it.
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
  // toMatchObject({}) would accept any object, so the empty answer needs the strict comparison.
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
