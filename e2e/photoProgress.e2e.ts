// The photo viewer's pie in the browser: it fills with the bytes received while the stand-in holds
// the rest of the photo, the photo is drawn from those bytes, and leaving or failing mid-way ends
// the read cleanly.
import type { ConsoleMessage, Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { waitFor } from './support/wait';
import { rowShowing, tabBarTab } from './support/rows';

/**
 * Both are set once in beforeAll and shared by the whole suite, so a test must leave the viewer
 * closed and take off its listeners. Each test signs in anew through openTicket.
 */
let app: OpenApp;
let page: Page;

const DOWNLOADS = '/api/containers/ticket/download/';

/**
 * One entry in held stands for one download that met a hold. The entry stays in place while its
 * state changes, and later downloads come after it, which is why the tests can address them by
 * index.
 */
interface HoldReport {
  armed: unknown[];
  held: { path: string; state: 'holding' | 'released' | 'cut' | 'aborted'; sent: number; total: number }[];
}

/**
 * Throws on anything but 200, so a hold that could not be armed fails at its cause instead of as a
 * later timeout on the pie.
 */
async function control(method: string, what: string, body?: unknown) {
  const answer = await app.platform.call(method, `/__test/${what}`, body);
  if (answer.status !== 200) throw new Error(`${method} ${what}: ${answer.status}`);
  return answer.body;
}

/** The next photo download sends its first 100 bytes and keeps the rest until released. */
const holdNextPhoto = (extra: Record<string, unknown> = {}) =>
  control('POST', 'holds', { path: `${DOWNLOADS}*`, bytes: 100, ...extra });
/**
 * With cut the answer is broken off after the bytes already sent; without it the rest of the photo
 * follows.
 */
const release = (cut = false) => control('POST', 'holds/release', { cut });
const holds = async (): Promise<HoldReport> => control('GET', 'holds');
/**
 * Looks at the first download since the holds were cleared. A second one in the same test has to
 * be read from held[1].
 */
const heldBody = async (state: HoldReport['held'][number]['state']) => {
  const report = await waitFor(holds, (r) => r.held[0]?.state === state);
  expect(report.held[0]?.state).toBe(state);
  return report.held[0];
};

const pie = () => page.getByRole('progressbar', { name: '加载中', exact: true });
/**
 * Waits up to five seconds for the pie to exist and then throws, so a missing pie is not mistaken
 * for an empty one.
 */
const pieValue = () => pie().getAttribute('aria-valuenow', { timeout: 5000 });
const photo = () => page.getByRole('img', { name: '服务单照片', exact: true });
/** The drawn picture element of the photo: its address and its decoded width. */
const drawn = () =>
  photo().evaluate((el) => {
    // The img role may sit on the picture itself or on an element around it. With no picture
    // inside, the width is 0, the same as for one not yet decoded, so waiting for a width above 0
    // covers both.
    const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement | null;
    return { src: img?.src ?? '', width: img?.naturalWidth ?? 0 };
  });
/**
 * A frame callback runs before its frame is painted, so the second one proves that the first frame
 * is out. The timeout then lets tasks already queued run.
 */
const nextFrames = () =>
  page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );

/** A fresh sign-in (a token of its own, so no photo comes from the browser's cache), on the ticket with two photos. */
async function openTicket() {
  await app.firstStart();
  await app.signIn('admin');
  await tabBarTab(page, '服务').click();
  await rowShowing(page, '新装机组调试').click();
  await page.getByText('附件2:', { exact: true }).waitFor();
  // Comes last, so that what the sign-in and the ticket asked for is not counted with the photo's
  // requests.
  await app.platform.clearRequests();
}

/** Page errors and console errors or warnings while `run` goes on. */
async function complaintsDuring(run: () => Promise<void>): Promise<string[]> {
  const complaints: string[] = [];
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') complaints.push(`${m.type()}: ${m.text()}`);
  };
  const onError = (e: Error) => complaints.push(`page error: ${e.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onError);
  try {
    await run();
    // Errors raised just after the last step would be lost if the listeners came off at once.
    await nextFrames();
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
  }
  return complaints;
}

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
});

afterAll(async () => {
  // The app is undefined when openApp failed; the optional call keeps that first error the one
  // reported.
  await app?.close();
});

beforeEach(async () => {
  await app.platform.clearFaults();
  // A hold left armed would catch the next test's photo, and old entries would shift the indexes
  // into held.
  await control('DELETE', 'holds');
});

test('the pie shows the part received while the rest is held, then the photo is drawn from the bytes read', async () => {
  await openTicket();
  await holdNextPhoto();
  await rowShowing(page, '附件2:').click();
  const held = await heldBody('holding');
  // Rounded down as the pie does: 100 bytes of 400 give 25, 100 of 300 give 33. The two bounds
  // below keep the check meaningful, since a photo of over 10,000 bytes would give 0 here and one
  // of 100 bytes would give 100.
  const expected = Math.floor((held.sent / held.total) * 100);
  expect(expected).toBeGreaterThan(0);
  expect(expected).toBeLessThan(100);
  const value = await waitFor(pieValue, (v) => v === String(expected));
  expect(value).toBe(String(expected));
  expect(await photo().count()).toBe(0);

  await release();
  // A width above 0 means the bytes were decoded as a picture, and the blob address means they
  // came from the page's memory, not from a second download.
  const shown = await waitFor(drawn, (d) => d.width > 0);
  expect(shown.width).toBeGreaterThan(0);
  expect(shown.src).toMatch(/^blob:/);
  await pie().waitFor({ state: 'detached' });

  // One read of the photo, as the image view asked for it: its address and the token, nothing more.
  const downloads = (await app.platform.requests()).filter((r) => r.path.startsWith(DOWNLOADS));
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatchObject({ method: 'GET', path: held.path });
  expect(downloads[0].params).toEqual([expect.stringMatching(/^access_token=.+/)]);

  // Closing the viewer gives the bytes back.
  await page.getByLabel('取消', { exact: true }).click();
  await photo().waitFor({ state: 'detached' });
  // Fetching a blob address rejects once it has been revoked. The fetch has to run in the page,
  // because the address belongs to the page that made it.
  const stillThere = await page.evaluate(
    (src) =>
      fetch(src).then(
        () => true,
        () => false,
      ),
    shown.src,
  );
  expect(stillThere).toBe(false);
});

test('closing the viewer while the photo is held aborts the read, quietly, and the next photo shows', async () => {
  await openTicket();
  await holdNextPhoto();
  const complaints = await complaintsDuring(async () => {
    await rowShowing(page, '附件1:').click();
    await heldBody('holding');
    // A value above 0 shows that bytes have reached the page, so the close below interrupts a read
    // that is under way.
    await waitFor(pieValue, (v) => Number(v) > 0);
    await page.getByLabel('取消', { exact: true }).click();
    await pie().waitFor({ state: 'detached' });
    await heldBody('aborted');

    // Another photo in a new viewer: its own pie, its own bytes.
    await holdNextPhoto();
    await rowShowing(page, '附件2:').click();
    // heldBody would not do here: held[0] is still the aborted photo.
    await waitFor(holds, (r) => r.held[1]?.state === 'holding');
    await waitFor(pieValue, (v) => Number(v) > 0);
    await release();
    await waitFor(drawn, (d) => d.width > 0);
    await pie().waitFor({ state: 'detached' });
  });
  expect(complaints).toEqual([]);
  const report = await holds();
  expect(report.held.map((h) => h.state)).toEqual(['aborted', 'released']);
  expect(report.held[0].path).not.toBe(report.held[1].path);
  await page.getByLabel('取消', { exact: true }).click();
});

test('without a length the pie stays empty until the photo is whole', async () => {
  await openTicket();
  await holdNextPhoto({ withoutLength: true });
  // Listening starts before the tap, or the answer's headers could pass unseen. The promise is
  // awaited only once the hold is reported.
  const answered = page.waitForResponse((r) => r.url().includes(DOWNLOADS));
  await rowShowing(page, '附件2:').click();
  await heldBody('holding');
  const response = await answered;
  expect(response.headers()['content-length']).toBeUndefined();
  // Gives the page time to draw the bytes it has, so that 0 is not read merely because nothing was
  // drawn yet.
  await nextFrames();
  expect(await pieValue()).toBe('0');
  await release();
  expect((await waitFor(drawn, (d) => d.width > 0)).width).toBeGreaterThan(0);
  await pie().waitFor({ state: 'detached' });
  await page.getByLabel('取消', { exact: true }).click();
});

// Each row holds a name, what to arrange before the tap and what to do once the photo is opening.
// The error row needs nothing midway, as its answer fails by itself.
test.each([
  [
    'the photo is answered with an error',
    async () => {
      await app.platform.fault({ path: `${DOWNLOADS}*`, status: 500, times: 1 });
    },
    async () => undefined,
  ],
  [
    'the photo is cut off half-way',
    async () => {
      await holdNextPhoto();
    },
    async () => {
      await heldBody('holding');
      await waitFor(pieValue, (v) => Number(v) > 0);
      // Cut only after the pie has moved, so the failure meets a partly read photo.
      await release(true);
    },
  ],
])('when %s the pie goes and 取消 still closes', async (_name, arrange, midway) => {
  await openTicket();
  await arrange();
  const errors: string[] = [];
  // Only uncaught page errors count here, since the browser itself writes a failed request to the
  // console.
  const onError = (e: Error) => errors.push(e.message);
  page.on('pageerror', onError);
  try {
    await rowShowing(page, '附件1:').click();
    await midway();
    await pie().waitFor({ state: 'detached' });
    expect(await photo().count()).toBe(0);
    await page.getByLabel('取消', { exact: true }).click();
    // The button goes with the viewer, so its absence proves that the tap closed it.
    await page.getByLabel('取消', { exact: true }).waitFor({ state: 'detached' });
    await nextFrames();
    expect(errors).toEqual([]);
  } finally {
    page.off('pageerror', onError);
  }
});
