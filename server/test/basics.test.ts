/*
 * Checks the ground the other API calls stand on: sign-in and token life, the test controls for
 * logging and faults, HTTP/2 and CORS. Most tests share one server and one admin token, so they
 * run in order and each has to clear the log or use up the faults it depends on. Tests that need
 * other options, such as short-lived tokens or test mode switched off, start a server of their own
 * and close it in a finally block. Requests go through the test client, except for HTTP/2, which
 * opens its own session with the server's CA.
 */
import { connect } from 'node:http2';
import { startTest, enc, useFakeClock, type TestPlatform } from './client';

let p: TestPlatform;
/**
 * Not a constant, because the test that expires every token has to sign in again for the tests
 * after it.
 */
let admin: string;

beforeAll(async () => {
  p = await startTest();
  admin = await p.login('admin');
});
afterAll(() => p.close());

describe('sign-in and tokens', () => {
  test('sign-in answers the token and the user without the password', async () => {
    const r = await p.call('POST', '/api/users/login?include=user', {
      body: { username: 'dealer', password: 'demo1234' },
    });
    expect(r.status).toBe(200);
    expect(typeof r.body.id).toBe('string');
    expect(r.body.ttl).toBeGreaterThan(0);
    expect(new Date(r.body.created).toISOString()).toBe(r.body.created);
    // toEqual compares the whole user, so an additional field in the answer fails the test too.
    expect(r.body.user).toEqual({
      id: r.body.userId,
      username: 'dealer',
      trueName: '李志强',
      roleName: '经销商',
    });
    expect(r.text).not.toMatch(/password|scrypt/);
  });

  test.each([
    ['wrong password', { username: 'admin', password: 'nope' }],
    ['unknown user', { username: 'nobody', password: 'demo1234' }],
    ['missing password', { username: 'admin' }],
  ])('sign-in refuses a %s', async (_name, body) => {
    const r = await p.call('POST', '/api/users/login?include=user', { body });
    expect(r.status).toBe(401);
  });

  // The record and the file named here need not exist: the answer must be 401 before anything is
  // said about them.
  test.each([
    ['no token', '/api/unitTypes'],
    ['a made-up token', '/api/unitTypes?access_token=abc'],
    ['no token on a record', '/api/projects/1'],
    ['no token on a count', '/api/alerts/count'],
    ['no token on a download', '/api/containers/ticket/download/x.jpg'],
  ])('%s answers 401', async (_name, path) => {
    expect((await p.call('GET', path)).status).toBe(401);
  });

  test('the token works as query parameter and as Authorization header', async () => {
    expect((await p.call('GET', `/api/unitTypes?access_token=${admin}`)).status).toBe(200);
    expect((await p.call('GET', '/api/unitTypes', { headers: { authorization: admin } })).status).toBe(200);
    expect(
      (await p.call('GET', '/api/unitTypes', { headers: { authorization: `Bearer ${admin}` } })).status,
    ).toBe(200);
  });

  test('logout revokes the token', async () => {
    // Signs in separately so that the logout does not end the shared admin session.
    const t = await p.login('company');
    expect((await p.call('POST', `/api/users/logout?access_token=${t}`)).status).toBe(204);
    expect((await p.call('GET', `/api/unitTypes?access_token=${t}`)).status).toBe(401);
  });

  test('expired tokens are refused', async () => {
    // A separate server, as the token lifetime is set at start. The first request still runs on
    // the real clock and must arrive within the one second.
    const short = await startTest({ tokenTtlSeconds: 1 });
    try {
      const t = await short.login('admin');
      expect((await short.call('GET', `/api/unitTypes?access_token=${t}`)).status).toBe(200);
      // The token's age is read from the clock: only the clock is moved on, the server runs as ever.
      useFakeClock();
      // One millisecond beyond the lifetime of 1000 ms. Only the date is faked, so the request's
      // own timeouts keep working.
      jest.setSystemTime(Date.now() + 1_001);
      expect((await short.call('GET', `/api/unitTypes?access_token=${t}`)).status).toBe(401);
    } finally {
      // Real time comes back before the server closes, and also when an expectation fails, so that
      // later tests do not inherit the fake clock.
      jest.useRealTimers();
      await short.close();
    }
  });

  test('the test control expires every token', async () => {
    const t = await p.login('owner');
    await p.call('POST', '/__test/expire-tokens');
    expect((await p.call('GET', `/api/unitTypes?access_token=${t}`)).status).toBe(401);
    // The shared admin token was expired along with the owner's; without a new one the following
    // tests would get 401.
    admin = await p.login('admin');
  });
});

test('the unit-type list holds every family with its alias', async () => {
  const r = await p.call('GET', `/api/unitTypes?access_token=${admin}`);
  const aliases = r.body.map((t: { alias: string }) => t.alias);
  for (const a of [
    'mepo_wx_1',
    'mepo-cfd',
    'mepo-RV48',
    'mepo_dwdj',
    'mepo_dwsj',
    'mepo_gwcs',
    'mepo_BianPinSiYongJi',
  ]) {
    expect(aliases).toContain(a);
  }
  // Compares the sorted key names, so a type may list them in any order but may have no fourth
  // field.
  for (const t of r.body) expect(Object.keys(t).sort()).toEqual(['alias', 'id', 'name']);
});

describe('test controls', () => {
  test('the request log gives each parameter text as the server reads it, in wire order', async () => {
    // The log must start empty, as exactly one entry is expected below. Neither this call nor the
    // one that reads the log appears in it.
    await p.call('DELETE', '/__test/requests');
    // Covers what a parsed query object would lose: filter[order] occurs twice,
    // filter[include][user] has no equals sign, and the encoded & in a&b#c% must not split the
    // parameter. Only the text is decoded, so id%20DESC is logged as id DESC.
    const q = [
      'filter[fields][id]=true',
      `filter[order]=${enc('created DESC')}`,
      'filter[order]=id%20DESC',
      'filter[include][user]',
      `filter[where][name][regexp]=${enc('a&b#c%')}`,
      `access_token=${admin}`,
    ].join('&');
    await p.call('GET', `/api/tickets?${q}`);
    const log = (await p.call('GET', '/__test/requests')).body;
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/tickets' });
    expect(log[0].params).toEqual([
      'filter[fields][id]=true',
      'filter[order]=created DESC',
      'filter[order]=id DESC',
      'filter[include][user]',
      'filter[where][name][regexp]=a&b#c%',
      `access_token=${admin}`,
    ]);
    expect(log[0].headers).toHaveProperty('host');
  });

  test('bodies are logged', async () => {
    await p.call('DELETE', '/__test/requests');
    await p.call('POST', '/api/users/login?include=user', { body: { username: 'x', password: 'y' } });
    const log = (await p.call('GET', '/__test/requests')).body;
    expect(log[0].body).toEqual({ username: 'x', password: 'y' });
  });

  test.each([
    [{ path: '/api/unitTypes', status: 500, body: { boom: 1 } }, 500, { boom: 1 }],
    [{ path: '/api/unit*', status: 503 }, 503, undefined],
    [{ path: '/api/unitTypes', method: 'POST', status: 500 }, 200, undefined],
  ])('fault %j', async (fault, status, body) => {
    await p.call('POST', '/__test/faults', { body: { ...fault, times: 1 } });
    const r = await p.call('GET', `/api/unitTypes?access_token=${admin}`);
    expect(r.status).toBe(status);
    if (body) expect(r.body).toEqual(body);
    // The POST fault is never used up by the GET, so it would stay active for later tests if it
    // were not removed.
    await p.call('DELETE', '/__test/faults');
  });

  test('a fault with times runs out', async () => {
    await p.call('POST', '/__test/faults', { body: { path: '/api/unitTypes', status: 500, times: 2 } });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await p.call('GET', `/api/unitTypes?access_token=${admin}`)).status);
    // Each matching request uses up one of the two times, so the third gets the real answer.
    expect(codes).toEqual([500, 500, 200]);
  });

  test('a delay fault delays the answer', async () => {
    await p.call('POST', '/__test/faults', { body: { path: '/api/unitTypes', delayMs: 300, times: 1 } });
    const t0 = Date.now();
    const r = await p.call('GET', `/api/unitTypes?access_token=${admin}`);
    expect(r.status).toBe(200);
    // Allows 20 ms less than the delay asked for, so that timer rounding does not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  test.each([
    ['null', { status: 200, body: null }, 'application/json', 'null'],
    ['an empty list', { status: 200, body: [] }, 'application/json', '[]'],
    [
      'an HTML page',
      { status: 500, body: '<p>down</p>', contentType: 'text/html' },
      'text/html',
      '<p>down</p>',
    ],
    [
      'a text that is no JSON',
      { status: 200, body: 'hi', contentType: 'application/json' },
      'application/json',
      'hi',
    ],
  ])('a fault answers %s as given', async (_n, fault, type, text) => {
    await p.call('POST', '/__test/faults', { body: { path: '/api/unitTypes', times: 1, ...fault } });
    const r = await p.call('GET', `/api/unitTypes?access_token=${admin}`);
    // Compares the raw text because the client's parsed body is undefined for JSON that cannot be
    // parsed, such as hi. Cutting the type at the semicolon ignores a charset.
    expect([r.status, String(r.headers['content-type']).split(';')[0], r.text]).toEqual([
      fault.status,
      type,
      text,
    ]);
  });

  test('a drop fault ends the request without an answer', async () => {
    await p.call('POST', '/__test/faults', { body: { path: '/api/unitTypes', drop: true, times: 1 } });
    await expect(p.call('GET', `/api/unitTypes?access_token=${admin}`)).rejects.toThrow();
    // The drop was set for one time, so this second request shows both that it is spent and that
    // the server still answers.
    expect((await p.call('GET', `/api/unitTypes?access_token=${admin}`)).status).toBe(200);
  });
});

test('a drop fault resets an HTTP/2 stream, and the session serves the next request', async () => {
  await p.call('POST', '/__test/faults', { body: { path: '/api/unitTypes', drop: true, times: 1 } });
  const session = connect(p.origin, { ca: p.caPem });
  const ask = () =>
    new Promise<number>((resolve, reject) => {
      // A promise settles once, so the close that follows a normal response changes nothing. The
      // close handler matters when a stream ends without a response or an error, where the test
      // would otherwise hang.
      const req = session.request({ ':path': `/api/unitTypes?access_token=${admin}` });
      req.on('response', (h) => resolve(Number(h[':status'])));
      req.on('error', reject);
      req.on('close', () => reject(new Error('closed without an answer')));
      req.end();
    });
  try {
    await expect(ask()).rejects.toThrow();
    // Uses the same session again: the drop may reset its stream but must not close the
    // connection.
    expect(await ask()).toBe(200);
  } finally {
    session.close();
  }
});

test('preflights are neither logged nor faulted', async () => {
  await p.call('DELETE', '/__test/requests');
  // The fault names no method and lasts for one request. If the preflight used it up, the GET at
  // the end would answer 200 instead of 500.
  await p.call('POST', '/__test/faults', { body: { path: '/api/alerts', status: 500, times: 1 } });
  const pre = await p.call('OPTIONS', '/api/alerts', {
    headers: { origin: p.origin, 'access-control-request-method': 'GET' },
  });
  expect(pre.status).toBe(204);
  expect((await p.call('GET', '/__test/requests')).body).toEqual([]);
  expect((await p.call('GET', `/api/alerts?access_token=${admin}`)).status).toBe(500);
});

test('HTTP/2 is spoken on the same port', async () => {
  const session = connect(p.origin, { ca: p.caPem });
  try {
    const status = await new Promise<number>((resolve, reject) => {
      const req = session.request({ ':path': `/api/unitTypes?access_token=${admin}` });
      req.on('response', (h) => resolve(Number(h[':status'])));
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
  } finally {
    session.close();
  }
});

describe('CORS', () => {
  const preflight = (platform: TestPlatform, origin: string) =>
    platform.call('OPTIONS', '/api/users/login', {
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  test("in test mode only the app's own origin may read answers", async () => {
    const port = new URL(p.origin).port;
    // An origin includes its port, so even localhost is refused when the port is one higher than
    // the server's.
    for (const [origin, allowed] of [
      [p.origin, true],
      [`https://127.0.0.1:${port}`, true],
      ['http://localhost:8081', false],
      [`https://localhost:${Number(port) + 1}`, false],
      ['https://evil.example', false],
    ] as const) {
      const r = await preflight(p, origin);
      // The origin is put into both sides so that a failure names the row it came from; a missing
      // header is turned into null.
      expect([origin, r.headers['access-control-allow-origin'] ?? null]).toEqual([
        origin,
        allowed ? origin : null,
      ]);
    }
  });

  test('outside test mode localhost origins may, others not', async () => {
    const plain = await startTest({ testMode: false });
    try {
      expect((await preflight(plain, 'http://localhost:8081')).headers['access-control-allow-origin']).toBe(
        'http://localhost:8081',
      );
      expect((await preflight(plain, 'https://evil.example')).headers['access-control-allow-origin']).toBe(
        undefined,
      );
      // With test mode off, the test controls are not there at all.
      expect((await plain.call('GET', '/__test/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
