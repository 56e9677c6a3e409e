// The page's security policy as the browser applies it: what the page declares, what the stand-in
// sends with it, what it refuses, and that no address leaves the page as a Referer. Every other
// browser test fails on any refusal of the policy (support/app.ts), so the user paths are covered
// there; this file shows that the policy is in force at all.
import { openApp, type OpenApp } from './support/app';
import { eventually } from './support/wait';

const TILE_HOST = 'https://tile.openstreetmap.org/';
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: OpenApp;
/**
 * One entry for each tile request; undefined means the request carried no Referer header.
 */
const tileReferers: (string | undefined)[] = [];

beforeAll(async () => {
  app = await openApp();
  // Tiles are answered here with a tiny PNG, so the test needs no outside network. The route must
  // be in place before the map opens.
  await app.page.route(`${TILE_HOST}**`, async (route) => {
    tileReferers.push((await route.request().headerValue('referer')) ?? undefined);
    await route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG });
  });
});
afterAll(() => app?.close());

test('the page declares its policy and no Referer, and the stand-in sends its headers', async () => {
  const { page } = app;
  const answer = await page.reload();
  expect(answer?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "frame-ancestors 'none'",
    'strict-transport-security': 'max-age=31536000',
  });
  const declared = await page.evaluate(() => ({
    policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    referrer: document.querySelector('meta[name="referrer"]')?.getAttribute('content'),
  }));
  expect(declared.referrer).toBe('no-referrer');
  // Turns the policy text into a lookup by directive: "object-src 'none'" becomes the key
  // object-src with the list ["'none'"]. The quotes belong to the source and stay. An empty piece
  // after a trailing semicolon only adds an empty key.
  const directives = Object.fromEntries(
    (declared.policy ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  expect(directives['script-src']).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]));
  expect(directives['script-src']).not.toContain("'unsafe-inline'");
  expect(directives['style-src']).not.toContain("'unsafe-inline'");
  // Compared as a whole list, so a source added to the policy fails here until this line names it
  // too; script-src above tolerates extra sources.
  expect(directives['connect-src']).toEqual(["'self'", 'blob:']);
  expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:', 'https://tile.openstreetmap.org']);
  expect(directives['object-src']).toEqual(["'none'"]);
});

test('a script or style written into the page at run time is refused', async () => {
  const { page } = app;
  // An inline script runs during appendChild and getComputedStyle applies pending styles, so both
  // effects, had they been allowed, would already show in the values returned.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
    const style = document.createElement('style');
    style.textContent = 'body { visibility: hidden }';
    document.head.appendChild(style);
    return {
      script: (window as unknown as { __injected?: boolean }).__injected === true,
      hidden: getComputedStyle(document.body).visibility === 'hidden',
    };
  });
  expect(ran).toEqual({ script: false, hidden: false });
  // Only the first word of each violation is compared, the directive that refused it; the script
  // comes first because it was inserted first.
  await eventually(async () =>
    expect(app.takePolicyViolations().map((v) => v.split(' ')[0])).toEqual([
      'script-src-elem',
      'style-src-elem',
    ]),
  );
});

test('another site cannot frame the app', async () => {
  const { page, platform } = app;
  const framing = await app.browser.newPage();
  // The foreign page is served from this route, while its iframe asks the real platform origin, so
  // the framing is truly cross-origin.
  await framing.route('https://other.example/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${platform.origin}/"></iframe>` }),
  );
  await framing.goto('https://other.example/');
  // Index 0 is the page's main frame, index 1 the iframe.
  const frame = framing.frames()[1];
  await eventually(async () => {
    // A frame that is missing or cannot be evaluated counts as empty text, so only the app's own
    // sign-in text showing inside the frame fails the check.
    const shown = await frame?.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    expect(shown).not.toContain('登录');
  });
  await framing.close();
  expect(page.url()).toContain(platform.origin);
});

test('the icon font loads under the policy, and map tiles are asked for without a Referer', async () => {
  const { page } = app;
  await app.signIn('admin');
  await page
    .getByText(/^地址：/)
    .first()
    .waitFor();
  // Retried because document.fonts.ready can resolve before the icon font has been asked for;
  // exactly one matching face, loaded, is expected.
  await eventually(async () => {
    // Written without async/await: the test files' transform must not reach into the page.
    const iconFont = await page.evaluate(() =>
      document.fonts.ready.then(() =>
        Array.from(document.fonts)
          .filter((f) => f.family.includes('FontAwesome'))
          .map((f) => f.status),
      ),
    );
    expect(iconFont).toEqual(['loaded']);
  });
  await page.getByLabel('地图', { exact: true }).click();
  await eventually(async () => expect(tileReferers.length).toBeGreaterThan(0));
  // The set folds any number of tile requests into one value, so a single tile sent with a Referer
  // adds a second member and fails.
  expect(new Set(tileReferers)).toEqual(new Set([undefined]));
});
