/*
 * Sends real requests to a test platform through the Node transport and checks what request()
 * makes of the answers. The platform records what reached it, can be told to fail a given path,
 * and can expire its tokens; the tests then look at the outcome, the recorded parameters or the
 * tokens told to a listener. Transport, faults and recorded requests are set afresh before each
 * test, because the tests share one platform. A second HTTPS server with a foreign certificate
 * covers the TLS refusal.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { connectTestPlatform } from '../testing/platform';
import { ApiConfig } from './ApiConfig';
import { makeNodeTransport } from '../testing/nodeTransport';
import { encodeUserText } from './query';
import { onTokenRefused, request } from './request';
import { setTransport } from './transport';

const platform = connectTestPlatform();

beforeAll(() => platform.reset('demo'));
beforeEach(async () => {
  setTransport(makeNodeTransport(platform.caPem));
  await platform.clearFaults();
  await platform.clearRequests();
});

test('a space and a pre-encoded "%20" reach the server alike; typed "&", "#", "%" stay in their value', async () => {
  const { token } = await platform.signIn('admin');
  // Forgets the sign-in, so the log read below starts with the two requests under test.
  await platform.clearRequests();
  const word = encodeUserText('a&b#c%d');
  await request({
    method: 'GET',
    url: ApiConfig.PROJECT_URL,
    params: ['filter[order]=created DESC', `filter[where][name][regexp]=${word}`, `access_token=${token}`],
  });
  await request({
    method: 'GET',
    url: ApiConfig.REALTIME_URL,
    params: ['filter[order]=id%20DESC', 'filter[limit]=1', `access_token=${token}`],
  });
  const [projects, logs] = await platform.requests();
  expect(projects.params).toEqual([
    'filter[order]=created DESC',
    'filter[where][name][regexp]=a&b#c%d',
    `access_token=${token}`,
  ]);
  // The platform records decoded values, so the '%20' reads back as the same space that the first
  // request sent raw.
  expect(logs.params[0]).toBe('filter[order]=id DESC');
});

describe('every failure becomes an outcome, never an exception', () => {
  // A 200 whose body is not JSON counts as a failure yet still reports its status.
  test.each([
    [
      'an error status with its body',
      { status: 500, body: { error: 'boom' } },
      { status: 500, body: { error: 'boom' } },
    ],
    ['no answer at all', { drop: true }, {}],
    ['a success whose body is not JSON', { status: 200, body: 'not json' }, { status: 200 }],
  ])('%s', async (_name, fault, expected) => {
    await platform.fault({ method: 'GET', path: '/api/unitTypes', ...fault });
    const outcome = await request({ method: 'GET', url: ApiConfig.UNITTYPE_URL });
    expect(outcome).toMatchObject({ ok: false, ...expected });
  });

  // The count endpoint answers with a record while the spec asks for a list, so an answer of the
  // wrong shape must fail.
  test('a list request answered with a record fails', async () => {
    const { token } = await platform.signIn('admin');
    const outcome = await request({
      method: 'GET',
      url: `${ApiConfig.ALERT_COUNT_URL}`,
      params: [`access_token=${token}`],
      expect: 'array',
    });
    expect(outcome.ok).toBe(false);
  });
});

describe('the Node transport trusts exactly the configured CA', () => {
  let other: https.Server;
  let origin: string;

  beforeAll(async () => {
    // The certificate names localhost, so the host name matches and the unknown issuer is what
    // gets it refused.
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
    });
    other = https.createServer({ key: pems.private, cert: pems.cert }, (_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      // A handshake that went through would get a valid JSON list, so a failed outcome points at
      // TLS.
      res.end('[]');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    origin = `https://localhost:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => other.close(resolve)));

  test('the stand-in, whose certificate chains to the CA, is reached', async () => {
    const outcome = await request({ method: 'GET', url: `${platform.origin}/api/unitTypes` });
    // Reached: the platform answers (401 without a token), the TLS handshake succeeded.
    expect(outcome).toMatchObject({ ok: false, status: 401 });
  });

  test('a server with a certificate from another CA is refused before any answer', async () => {
    const outcome = await request({ method: 'GET', url: `${origin}/api/unitTypes` });
    expect(outcome.ok).toBe(false);
    // A status would mean that an HTTP answer had been read.
    expect(outcome).not.toHaveProperty('status');
  });
});

describe('a refused token is told, with the token the request carried', () => {
  test.each([
    ['a read with an expired token', 'GET', ApiConfig.UNITTYPE_URL, true],
    ['the sign-in itself, which carries none', 'POST', ApiConfig.LOGIN_URL, false],
  ])('%s', async (_name, method, url, told) => {
    const { token } = await platform.signIn('dealer');
    // The token is expired after it was issued and before it is sent; the listener must receive
    // this same text.
    await platform.expireTokens();
    const refused: string[] = [];
    const stop = onTokenRefused((which) => refused.push(which));
    try {
      const outcome = await request({
        method: method as 'GET' | 'POST',
        url,
        params: url === ApiConfig.LOGIN_URL ? [] : [`access_token=${token}`],
        body: method === 'POST' ? { username: 'dealer', password: 'wrong' } : undefined,
      });
      expect(outcome).toMatchObject({ ok: false, status: 401 });
      // Comparing the whole list also pins the number of calls: one for the read, none for the
      // sign-in.
      expect(refused).toEqual(told ? [token] : []);
    } finally {
      // Runs even when an expectation throws, so the listener does not stay behind for the next
      // test.
      stop();
    }
  });

  test('an answer other than 401 tells nothing', async () => {
    const { token } = await platform.signIn('dealer');
    // The token is still good here, so the forced 500 is the sole cause of the failure.
    await platform.fault({ method: 'GET', path: '/api/unitTypes', status: 500, body: {} });
    const refused: string[] = [];
    const stop = onTokenRefused((which) => refused.push(which));
    await request({ method: 'GET', url: ApiConfig.UNITTYPE_URL, params: [`access_token=${token}`] });
    stop();
    expect(refused).toEqual([]);
  });
});
