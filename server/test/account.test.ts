// Registration with an SMS code, its limits, and what survives a restart.
import { Agent, request } from 'undici';
import { startTest, type TestPlatform, withToken } from './client';

let p: TestPlatform;

/**
 * The encoding matters for numbers with a leading plus: unencoded, a "+" in a query string is read
 * as a space.
 */
const sms = (mobile: string, headers?: Record<string, string>) =>
  p.call('GET', `/api/SmsPins/send?mobile=${encodeURIComponent(mobile)}`, { headers });
/**
 * Puts the number into the query unencoded; the tests here ask with the bare 11-digit form,
 * whichever form the code was requested in.
 */
const code = async (mobile: string) =>
  (await p.call('GET', `/__test/sms?mobile=${mobile}`)).body.code as string;
const register = (body: Record<string, unknown>) => p.call('POST', '/api/users', { body });
/**
 * extra is spread last, so a test can override any default, such as the role name.
 */
const account = (mobile: string, pin: string, extra: Record<string, unknown> = {}) => ({
  username: mobile,
  password: 'secret99',
  roleName: '用户',
  email: `${mobile}@example.com`,
  pin,
  ...extra,
});

// The registration tests share this platform, so accounts and send counts carry over from one to
// the next. They use different numbers or clear the limits first where that matters.
beforeAll(async () => {
  p = await startTest();
});
afterAll(() => p.close());

describe('registration', () => {
  test('a code, then an end-user account that can sign in', async () => {
    const r = await sms('13900000001');
    expect(r.status).toBe(200);
    // The round trip returns the same text only if the date is already in the UTC form of
    // toISOString, with milliseconds and a final Z.
    expect(new Date(r.body.templateSMS.dateCreated).toISOString()).toBe(r.body.templateSMS.dateCreated);
    // Asks for another role on purpose: the account must still come out as 用户, whatever the body
    // requests.
    const made = await register(account('13900000001', await code('13900000001'), { roleName: '系统管理' }));
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ username: '13900000001', roleName: '用户' });
    // Searches the raw text, so a password nested anywhere in the answer would be found.
    expect(made.text).not.toMatch(/password|secret99/);
    const login = await p.call('POST', '/api/users/login?include=user', {
      body: { username: '13900000001', password: 'secret99' },
    });
    expect(login.status).toBe(200);
    expect(login.body.user.roleName).toBe('用户');
  });

  test.each([
    ['a wrong code', (c: string) => String((Number(c) + 1) % 1000000).padStart(6, '0')],
    ['no code', () => undefined],
  ])('%s creates nothing', async (_n, pin) => {
    await sms('13900000002');
    const c = await code('13900000002');
    expect((await register(account('13900000002', pin(c) as string))).status).toBe(422);
  });

  test('a code serves once, and a registered number cannot register again', async () => {
    await sms('13900000003');
    const c = await code('13900000003');
    expect((await register(account('13900000003', c))).status).toBe(200);
    expect((await register(account('13900000003', c))).status).toBe(422);
    // A fresh code rules out a used one as the reason, so this refusal comes from the number being
    // registered already.
    await sms('13900000003');
    expect((await register(account('13900000003', await code('13900000003')))).status).toBe(422);
  });

  test('codes are limited per number, with Retry-After', async () => {
    const statuses = [];
    let last;
    for (let i = 0; i < 6; i++) {
      last = await sms('13900000004');
      statuses.push(last.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect(Number(last!.headers['retry-after'])).toBeGreaterThan(0);
  });

  test('codes are limited per client address', async () => {
    // Earlier tests sent codes from this same address. Without the reset they would count towards
    // its 20, and the 429 would come too early.
    await p.call('POST', '/__test/reset', { body: { scenario: 'empty' } });
    const statuses = [];
    // Each pass uses a new number, 13800000000 to 13800000020, so the limit of five per number
    // stays out of play and only the address can cause the 429.
    for (let i = 0; i < 21; i++) statuses.push((await sms(`1380000${String(i).padStart(4, '0')}`)).status);
    expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(statuses[20]).toBe(429);
  });

  test('the reset clears the limits', async () => {
    await p.call('POST', '/__test/reset', { body: { scenario: 'empty' } });
    // The test before left this address at its limit, so a 200 shows that the reset freed it.
    expect((await sms('13900000004')).status).toBe(200);
  });

  test('a number that is no number gets no code', async () => {
    expect((await sms('abc')).status).toBe(400);
  });

  test.each([
    '+13900000021',
    '013900000021',
    '0013900000021',
    '+8613900000021',
    '8613900000021',
    '008613900000021',
  ])('the limit per number counts %s as the same number', async (written) => {
    // Every case spends the allowance of the same number. Without clearing, the second case would
    // meet a 429 within its first five sends.
    await p.call('DELETE', '/__test/limits');
    for (let i = 0; i < 5; i++) expect((await sms('13900000021')).status).toBe(200);
    const r = await sms(written);
    expect(r.status).toBe(429);
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
  });

  // Covers wrong lengths, a wrong prefix (12900000001 has 11 digits too), a foreign number, a
  // trailing letter and a doubled plus.
  test.each([
    '',
    ' ',
    '12345',
    '1390000002',
    '139000000211',
    '12900000001',
    '+1 415 555 0100',
    '13900000021a',
    '+86+13900000021',
  ])('the text %j is no mobile number: 400', async (text) => {
    const r = await sms(text);
    expect(r.status).toBe(400);
    expect(r.body.error.message).toEqual(expect.any(String));
  });

  test('a code asked for in one form serves the number in another, and the number registers once', async () => {
    await p.call('DELETE', '/__test/limits');
    // The code is requested with +86, read back under the bare number and used with a leading 0,
    // so all three forms must reduce to one key before the code is stored or looked up.
    await sms('+8613900000031');
    const made = await register(account('013900000031', await code('13900000031')));
    expect(made.status).toBe(200);
    expect(await p.login('013900000031', 'secret99')).toEqual(expect.any(String));
    await sms('13900000031');
    // The account was made as 013900000031; the bare form with a new code must still count as the
    // same account.
    const again = await register(account('13900000031', await code('13900000031')));
    expect(again.status).toBe(422);
  });
});

describe('sign-in throttle', () => {
  // Each client address of the loopback range is a client of its own: the platform tells them
  // apart by the address the connection comes from, as it tells clients on the network apart.
  let q: TestPlatform;
  // One agent per source address, created on first use and reused. The creation waits for the
  // first call because q.caPem exists only after beforeAll has started the platform.
  const agents = new Map<string, Agent>();
  const from = (address: string) => {
    let agent = agents.get(address);
    if (!agent) {
      agent = new Agent({ localAddress: address, connect: { ca: q.caPem, servername: 'localhost' } });
      agents.set(address, agent);
    }
    return agent;
  };
  const signIn = async (username: string, password: string, address = '127.0.0.1') => {
    // The name localhost may resolve to the IPv6 loopback, which a socket bound to an IPv4 source
    // address cannot reach; the literal address avoids that.
    const res = await request(`${q.origin.replace('localhost', '127.0.0.1')}/api/users/login?include=user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ username, password }),
      dispatcher: from(address),
    });
    return { status: res.statusCode, headers: res.headers, text: await res.body.text() };
  };
  beforeAll(async () => {
    q = await startTest({ host: '127.0.0.1' });
  });
  afterAll(async () => {
    // The agents keep connections open, so they are closed before the platform they connect to.
    await Promise.all([...agents.values()].map((a) => a.close()));
    await q.close();
  });
  beforeEach(() => q.call('DELETE', '/__test/limits'));

  test('after 5 failures for one account from one address even the right password answers 429 there; the account signs in from elsewhere, and other accounts go on', async () => {
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await signIn('dealer', `wrong-${i}`)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    // The password is right, yet the limit decides first. The refusal must also contain no "id",
    // so no session is handed out with the 429.
    const refused = await signIn('dealer', 'demo1234');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(500);
    expect(refused.text).not.toMatch(/"id"/);
    expect((await signIn('company', 'demo1234')).status).toBe(200);
    expect((await signIn('dealer', 'demo1234', '127.0.0.2')).status).toBe(200);
  });

  test('after 20 failures from one address every sign-in from it answers 429', async () => {
    // Twenty different names with one failure each keep every account below its own limit of five.
    // The admin has no failure at all, so the 429 below can only come from the address.
    for (let i = 0; i < 20; i++) expect((await signIn(`nobody-${i}`, 'x')).status).toBe(401);
    const r = await signIn('admin', 'demo1234');
    expect(r.status).toBe(429);
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signIn('admin', 'demo1234', '127.0.0.2')).status).toBe(200);
  });

  test('after 100 failures for one account from any addresses it answers 429 from every address', async () => {
    // 25 addresses, 4 failures each: no address and no address with the account reaches its limit.
    for (let a = 0; a < 25; a++) {
      const address = `127.0.0.${10 + a}`;
      for (let i = 0; i < 4; i++) expect((await signIn('owner', 'wrong', address)).status).toBe(401);
    }
    // This address has no failures of its own, so the refusal comes from the account's total; the
    // dealer signing in from it afterwards confirms that.
    const r = await signIn('owner', 'demo1234', '127.0.0.60');
    expect(r.status).toBe(429);
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(500);
    expect((await signIn('dealer', 'demo1234', '127.0.0.60')).status).toBe(200);
  });

  test('a success clears the count of its account at its address, not elsewhere', async () => {
    for (let i = 0; i < 4; i++) await signIn('owner', 'wrong');
    for (let i = 0; i < 4; i++) await signIn('owner', 'wrong', '127.0.0.2');
    expect((await signIn('owner', 'demo1234')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await signIn('owner', 'wrong')).status);
    expect(statuses).toEqual([401, 401, 401, 401]);
    expect((await signIn('owner', 'demo1234')).status).toBe(200);
    expect((await signIn('owner', 'wrong', '127.0.0.2')).status).toBe(401);
    expect((await signIn('owner', 'demo1234', '127.0.0.2')).status).toBe(429);
  });

  test('a reset clears the counts', async () => {
    for (let i = 0; i < 5; i++) await signIn('dealer', 'wrong');
    expect((await signIn('dealer', 'demo1234')).status).toBe(429);
    await q.call('POST', '/__test/reset', { body: { scenario: 'demo' } });
    expect((await signIn('dealer', 'demo1234')).status).toBe(200);
  });
});

test('data survives a restart; the certificate is reused', async () => {
  const first = await startTest();
  const dataDir = first.dataDir;
  const tok = await first.login('admin');
  const call = (m: string, path: string, body?: unknown) => first.call(m, withToken(path, tok), { body });
  const project = (
    await call('POST', '/api/projects', { name: '重启测试', roomnum: '1', roomname: { 0: '客厅' } })
  ).body;
  await call('POST', '/api/collectors', { id: 'RS-1', projectId: project.id });
  const unit = (
    await call('POST', '/api/units', {
      name: 'RS',
      unitTypeId: '4',
      serialnumber: 'RS-U1',
      collectorId: 'RS-1',
    })
  ).body;
  await call('POST', '/api/tickets', { projectId: project.id, type: '巡检单', threads: [{ title: '重启' }] });
  await first.call('GET', '/api/SmsPins/send?mobile=13911112222');
  const pin = (await first.call('GET', '/__test/sms?mobile=13911112222')).body.code;
  await first.call('POST', '/api/users', { body: account('13911112222', pin) });
  // Taken before the shutdown and compared with "at least" later, as further alerts may be added
  // between the two counts.
  const alerts = (await call('GET', '/api/alerts/count')).body.count;
  // Picks a ticket with a second thread, whose body is the photo's file name. The ticket created
  // above has one thread and is passed over.
  const photo = (await call('GET', '/api/tickets')).body.find(
    (t: { threads: unknown[] }) => t.threads.length > 1,
  ).threads[1].body;
  const caPem = first.caPem;
  // The first platform must be closed before the second opens the same data directory.
  await first.close();

  const second = await startTest({ dataDir, scenario: undefined });
  try {
    expect(second.caPem).toBe(caPem);
    // Uses the token issued before the restart, so these reads also show that a session outlives
    // it.
    const call2 = (path: string) => second.call('GET', withToken(path, tok));
    expect((await call2(`/api/projects/${project.id}`)).body.name).toBe('重启测试');
    expect((await call2(`/api/collectors/RS-1`)).status).toBe(200);
    expect((await call2(`/api/units/${unit.id}`)).body.serialnumber).toBe('RS-U1');
    expect((await call2('/api/tickets?filter[where][projectId]=' + project.id)).body).toHaveLength(1);
    expect((await call2('/api/alerts/count')).body.count).toBeGreaterThanOrEqual(alerts);
    // With a limit of 1, one row means that the unit created before the restart has at least one
    // record.
    expect(
      (await call2(`/api/realtimelogs?filter[where][unitId]=${unit.id}&filter[limit]=1`)).body,
    ).toHaveLength(1);
    expect(await second.login('13911112222', 'secret99')).toEqual(expect.any(String));
    const image = await call2(`/api/containers/ticket/download/${photo}`);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toMatch(/^image\//);
  } finally {
    await second.close();
  }
});
