// Held bodies: a download that stops part-way until the test lets it go, over HTTP/1.1 and HTTP/2,
// and what the control reports when the client leaves or the rest is cut off.
import type { Readable } from 'node:stream';
import { Agent, request } from 'undici';
import { startTest, type TestPlatform } from './client';

let p: TestPlatform;
let photoPath: string;
/**
 * The keys must exist at load time, since describe.each below makes its rows from them. The agents
 * themselves need the platform's CA and are set in beforeAll.
 */
const agents = {
  'HTTP/1.1': undefined as Agent | undefined,
  'HTTP/2': undefined as Agent | undefined,
};

/**
 * An armed hold has not met an answer yet; once it does, it moves to `held`. The states the tests
 * see there are holding, released, aborted and cut.
 */
interface Report {
  armed: unknown[];
  held: { path: string; state: string; sent: number; total: number }[];
}
const report = async (): Promise<Report> => (await p.call('GET', '/__test/holds')).body;

/** Waits until the control reports what `done` asks for. */
async function reported(done: (r: Report) => boolean): Promise<Report> {
  // Up to 200 tries with 25 ms between them, so about five seconds of waiting. The error carries a
  // last report to show where things stood.
  for (let i = 0; i < 200; i += 1) {
    const r = await report();
    if (done(r)) return r;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`the holds never got there: ${JSON.stringify(await report())}`);
}

/** Gathers a body as it comes: what has come so far, and the whole of it once it ends. */
function gather(body: Readable) {
  const chunks: Buffer[] = [];
  // Does nothing until atLeast() waits, which puts the resolver of its current wait here for the
  // next chunk to call.
  let wake = () => {};
  body.on('data', (chunk: Buffer) => {
    chunks.push(Buffer.from(chunk));
    wake();
  });
  const whole = new Promise<Buffer>((resolve, reject) => {
    body.once('end', () => resolve(Buffer.concat(chunks)));
    body.once('error', reject);
  });
  // Marks a rejection as handled, since a body may fail before the test gets to awaiting it.
  // `whole` itself still rejects for whoever awaits it.
  whole.catch(() => undefined);
  return {
    whole,
    async atLeast(n: number): Promise<Buffer> {
      while (Buffer.concat(chunks).length < n) {
        // No await lies between the length check and setting `wake`, so a chunk cannot slip
        // through unseen. Racing against `whole` makes a failing body reject this wait instead of
        // leaving it hanging.
        await Promise.race([new Promise<void>((resolve) => (wake = resolve)), whole]);
      }
      return Buffer.concat(chunks);
    },
  };
}

beforeAll(async () => {
  p = await startTest();
  agents['HTTP/1.1'] = new Agent({ connect: { ca: p.caPem } });
  agents['HTTP/2'] = new Agent({ connect: { ca: p.caPem }, allowH2: true });
  const token = await p.login('admin');
  const tickets = (await p.call('GET', `/api/tickets?access_token=${token}`)).body as {
    threads: { body?: string }[];
  }[];
  // The first thread of each ticket is passed over, and the first non-empty body among the others
  // is taken as a photo's name.
  const name = tickets.flatMap((t) => t.threads.slice(1).map((th) => th.body)).find(Boolean);
  photoPath = `/api/containers/ticket/download/${name}?access_token=${token}`;
});
afterAll(async () => {
  await Promise.all(Object.values(agents).map((a) => a?.close()));
  await p.close();
});
// A hold left armed would catch the next download, which may belong to another test.
afterEach(() => p.call('DELETE', '/__test/holds'));

/**
 * `extra` is spread last, so a test can replace the 100 bytes or add members to the request.
 */
const hold = (extra: Record<string, unknown> = {}) =>
  p.call('POST', '/__test/holds', {
    body: { path: '/api/containers/ticket/download/*', bytes: 100, ...extra },
  });

test('a photo is sent with its length', async () => {
  const whole = await p.call('GET', photoPath);
  expect(whole.status).toBe(200);
  expect(Number(whole.headers['content-length'])).toBe((whole.body as Buffer).length);
});

describe.each(Object.keys(agents) as (keyof typeof agents)[])('over %s', (protocol) => {
  // The agent is looked up when the request is made; at the time describe runs it is still
  // undefined.
  const get = (signal?: AbortSignal) =>
    request(p.origin + photoPath, { dispatcher: agents[protocol]!, signal });

  test.each([
    ['with its length', {}, true],
    ['without a length', { withoutLength: true }, false],
  ])('a held photo sends its first bytes, waits, and the rest on release (%s)', async (_n, extra, length) => {
    // Fetched before the hold is armed, otherwise this download would be the one to stop.
    const whole = (await p.call('GET', photoPath)).body as Buffer;
    await hold(extra);
    // Resolves as soon as the headers are in, so it returns although the body is being held.
    const res = await get();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe(length ? String(whole.length) : undefined);
    const body = gather(res.body);
    // atLeast() returns everything received so far, so a single byte beyond the first 100 would
    // fail the comparison too.
    expect(await body.atLeast(100)).toEqual(whole.subarray(0, 100));
    const held = await reported((r) => r.held.length === 1);
    expect(held).toEqual({
      armed: [],
      held: [
        {
          path: expect.stringMatching(/^\/api\/containers/),
          state: 'holding',
          sent: 100,
          total: whole.length,
        },
      ],
    });

    const release = await p.call('POST', '/__test/holds/release', { body: {} });
    expect(release.body).toEqual({ ok: true, released: 1 });
    expect(await body.whole).toEqual(whole);
    expect((await report()).held[0]).toMatchObject({ state: 'released', sent: whole.length });
  });

  test('a client that leaves while the rest is held is reported as gone', async () => {
    await hold();
    const leave = new AbortController();
    const body = gather((await get(leave.signal)).body);
    // Leaving after the first 100 bytes makes sure the answer is already being held, not still on
    // its way.
    await body.atLeast(100);
    leave.abort();
    await expect(body.whole).rejects.toThrow();
    // The platform learns of the departure a little later than the client, hence the polling.
    await reported((r) => r.held[0]?.state === 'aborted');
    // Nothing is left to release.
    expect((await p.call('POST', '/__test/holds/release', { body: {} })).body.released).toBe(0);
  });

  test('a held body cut off fails at the client', async () => {
    await hold();
    const body = gather((await get()).body);
    await body.atLeast(100);
    await reported((r) => r.held[0]?.state === 'holding');
    expect((await p.call('POST', '/__test/holds/release', { body: { cut: true } })).body.cut).toBe(1);
    // Rejecting is the point: a body that simply ended early would look complete to a client that
    // got no length.
    await expect(body.whole).rejects.toThrow();
    expect((await report()).held[0].state).toBe('cut');
    // The platform answers on.
    expect((await p.call('GET', photoPath)).status).toBe(200);
  });
});

test('a hold waits for a successful answer on its path, and holds one answer only', async () => {
  await hold({ bytes: 10 });
  // Only the file name is replaced; the token stays. The path still matches the hold's pattern, so
  // it is the 404 that leaves the hold armed.
  const missing = await p.call('GET', photoPath.replace(/download\/[^?]+/, 'download/nothing.jpg'));
  expect(missing.status).toBe(404);
  expect((await report()).armed).toHaveLength(1);
  const body = gather((await request(p.origin + photoPath, { dispatcher: agents['HTTP/1.1']! })).body);
  await body.atLeast(10);
  await reported((r) => r.armed.length === 0 && r.held.length === 1);
  // The next download is whole.
  expect((await p.call('GET', photoPath)).status).toBe(200);
  await p.call('POST', '/__test/holds/release', { body: {} });
  await body.whole;
});

test('a body smaller than the bytes asked keeps its last byte back', async () => {
  const whole = (await p.call('GET', photoPath)).body as Buffer;
  // For a body of 300 bytes this asks for 600: the platform sends 299 and keeps one, so that there
  // is still something to hold.
  await hold({ bytes: whole.length * 2 });
  const body = gather((await request(p.origin + photoPath, { dispatcher: agents['HTTP/1.1']! })).body);
  await body.atLeast(whole.length - 1);
  expect((await reported((r) => r.held.length === 1)).held[0].sent).toBe(whole.length - 1);
  await p.call('POST', '/__test/holds/release', { body: {} });
  expect(await body.whole).toEqual(whole);
});

test('a reset disarms the holds and cuts off what is held', async () => {
  await hold();
  const body = gather((await request(p.origin + photoPath, { dispatcher: agents['HTTP/1.1']! })).body);
  await body.atLeast(100);
  // The first hold is in use by now, so this second one stays armed and the reset has one of each
  // to deal with.
  await hold();
  await p.call('POST', '/__test/reset', { body: { scenario: 'demo' } });
  await expect(body.whole).rejects.toThrow();
  // The cut download is not listed as `cut`, unlike after a release with `cut`: the reset empties
  // the report as well.
  expect(await report()).toEqual({ armed: [], held: [] });
});
