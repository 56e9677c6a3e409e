// The test controls: only on the loopback address, only with the secret the platform made at start,
// bodies checked by their schemas, and a request log of bounded size.
import { mkdtempSync, readFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { spawnPlatform, startTest, type TestPlatform } from './client';

/**
 * One platform serves every test of the file, so what a control changes stays in force for the
 * tests after it until something clears or resets it.
 */
let p: TestPlatform;

beforeAll(async () => {
  // Listening on every address, so that the controls can be asked from outside the loopback.
  p = await startTest({ host: '0.0.0.0' });
});
// Closing goes through the client, which closes its own agent before the platform.
afterAll(() => p.close());

// Every row names a body (undefined for none), so that jest never reads the third argument as `done`.
const CONTROLS: [string, string, unknown][] = [
  ['GET', '/__test/requests', undefined],
  ['DELETE', '/__test/requests', undefined],
  ['POST', '/__test/faults', { path: '/api/x', status: 500 }],
  ['DELETE', '/__test/faults', undefined],
  ['POST', '/__test/holds', { path: '/api/x', bytes: 1 }],
  ['GET', '/__test/holds', undefined],
  ['POST', '/__test/holds/release', {}],
  ['DELETE', '/__test/holds', undefined],
  ['GET', '/__test/clock', undefined],
  ['POST', '/__test/clock', { advanceMs: 0 }],
  ['GET', '/__test/sms?mobile=13900000000', undefined],
  ['POST', '/__test/expire-tokens', undefined],
  ['DELETE', '/__test/limits', undefined],
  ['POST', '/__test/collectors/86010001/online', { online: true }],
  ['POST', '/__test/alerts', { unit: 1, code: 'w46', status: 'closed' }],
  ['POST', '/__test/reset', { scenario: 'demo' }],
];

// The last row is a function because jest reads this table while the file loads, before
// `beforeAll` has set `p`. Read straight away, `p.testSecret` would throw.
describe.each([
  ['no secret', {}],
  ['a wrong secret', { 'x-test-secret': 'guess' }],
  ['the secret with a character more', () => ({ 'x-test-secret': `${p.testSecret}x` })],
])('with %s', (_n, headers) => {
  // The bodies are the ones the next test sends with the right secret and gets accepted, so a 403
  // here can only come from the secret.
  test.each(CONTROLS)('%s %s answers 403', async (method, path, body) => {
    const h = typeof headers === 'function' ? headers() : headers;
    // The client adds the secret by itself; a header given here takes its place.
    const r = await p.call(method, path, { body, headers: { 'x-test-secret': '', ...h } });
    expect(r.status).toBe(403);
  });
});

// The rows run in order on the one platform, with the reset last, which puts the demo scenario
// back for the tests below. The SMS row alone may also answer 404, which still differs from the
// 403 of a refused secret.
test.each(CONTROLS)('with the secret %s %s answers', async (method, path, body) => {
  const r = await p.call(method, path, { body });
  expect(r.status === 200 || (path.startsWith('/__test/sms') && r.status === 404)).toBe(true);
});

/**
 * Looked up while the file loads, since the choice between `test` and `test.skip` is made then. On
 * a machine with nothing but a loopback address it is undefined and the test is skipped.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

(outside ? test : test.skip)(
  'from an address other than the loopback the controls do not exist',
  async () => {
    // The certificate is checked against `localhost` instead of the numeric address in the URL.
    // The client's shared agent has no such setting, hence one of its own.
    const agent = new Agent({ connect: { ca: p.caPem, servername: 'localhost' } });
    try {
      // The platform was started on port 0, so the real port is known only from its origin.
      const port = new URL(p.origin).port;
      const res = await request(`https://${outside}:${port}/__test/requests`, {
        dispatcher: agent,
        headers: { 'x-test-secret': p.testSecret! },
      });
      // The body is read to its end even though it is not looked at: an unread one keeps the
      // connection busy, and closing the agent waits for it.
      await res.body.text();
      // The right secret was sent, so this 404 is owed to the address; a secret that failed would
      // give 403.
      expect(res.statusCode).toBe(404);
      // The API itself is there.
      const api = await request(`https://${outside}:${port}/api/unitTypes`, { dispatcher: agent });
      await api.body.text();
      // Without a token the API refuses with 401, which proves that the listener can be reached at
      // this address.
      expect(api.statusCode).toBe(401);
    } finally {
      await agent.close();
    }
  },
);

test.each([
  ['a fault without a path', '/__test/faults', { status: 500 }],
  ['a fault with a status as text', '/__test/faults', { path: '/api/x', status: '500' }],
  ['a fault with an unknown member', '/__test/faults', { path: '/api/x', stauts: 500 }],
  ['a fault with a negative delay', '/__test/faults', { path: '/api/x', delayMs: -1 }],
  ['a fault with a method that is none', '/__test/faults', { path: '/api/x', method: 'BREW' }],
  ['a hold without its bytes', '/__test/holds', { path: '/api/x' }],
  ['a hold of no bytes', '/__test/holds', { path: '/api/x', bytes: 0 }],
  ['a hold with an unknown member', '/__test/holds', { path: '/api/x', bytes: 1, times: 2 }],
  ['a release that cuts by a text', '/__test/holds/release', { cut: 'yes' }],
  ['a reset to an unknown scenario', '/__test/reset', { scenario: 'nowhere' }],
  ['a clock going back', '/__test/clock', { advanceMs: -5 }],
  ['a clock without a number', '/__test/clock', { advanceMs: 'soon' }],
  ['a collector switched by a text', '/__test/collectors/86010001/online', { online: 'no' }],
])('%s answers 400 with a message', async (_n, path, body) => {
  // `call` adds the secret, so the request gets as far as the check of its body.
  const r = await p.call('POST', path, { body });
  expect(r.status).toBe(400);
  expect(r.body.error.message).toEqual(expect.any(String));
  expect((await p.call('GET', '/__test/clock')).status).toBe(200);
});

// The log is emptied first, as the tests above have left entries in it. Then 41 bursts of 50 make
// 2,050 requests, 50 more than are kept.
test('the request log keeps the last 2,000 requests', async () => {
  await p.call('DELETE', '/__test/requests');
  const total = 2050;
  for (let i = 0; i < total; i += 50) {
    // Each burst is awaited before the next, so order can vary only within a burst. The 50
    // requests dropped are exactly the first burst, `n=0` to `n=49`, whichever of them came first.
    await Promise.all(Array.from({ length: 50 }, (_, k) => p.call('GET', `/api/unitTypes?n=${i + k}`)));
  }
  const log = (await p.call('GET', '/__test/requests')).body as { params: string[] }[];
  expect(log).toHaveLength(2000);
  // An entry's first parameter is text such as `n=50`; cutting two characters leaves the number.
  const numbers = log.map((e) => Number(e.params[0].slice(2))).sort((a, b) => a - b);
  expect(numbers[0]).toBe(50);
  expect(numbers[numbers.length - 1]).toBe(total - 1);
});

test('the command line prints the secret of its test controls, and they take it', async () => {
  const { child, printed } = await spawnPlatform(
    ['--port', '0', '--test-mode', '--quiet', '--data', mkdtempSync(join(tmpdir(), 'cli-'))],
    { secret: /x-test-secret: (\S+)/ },
  );
  try {
    const trusting = new Agent({ connect: { ca: readFileSync(printed.caFile, 'utf8') } });
    const ask = async (secret: string) => {
      const res = await request(`${printed.origin}/__test/clock`, {
        dispatcher: trusting,
        headers: { 'x-test-secret': secret },
      });
      await res.body.text();
      return res.statusCode;
    };
    expect([await ask(printed.secret), await ask('x')]).toEqual([200, 403]);
    await trusting.close();
  } finally {
    // The listener is set before the kill, so that the exit cannot slip by unheard.
    const ended = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await ended;
  }
}, 30000);
