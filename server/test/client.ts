// Test client: a real platform on a random port in a fresh data folder, spoken to over HTTPS with
// its own CA, as the app does.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { startPlatform, type Platform, type PlatformOptions } from '../platform';

export interface Answer<T = any> {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: T;
  text: string;
}

export interface TestPlatform extends Platform {
  dataDir: string;
  agent: Agent;
  /** Sends a request; `path` is sent as written (query included). */
  call<T = any>(
    method: string,
    path: string,
    opts?: { body?: unknown; headers?: Record<string, string>; raw?: Buffer | string },
  ): Promise<Answer<T>>;
  login(username: string, password?: string): Promise<string>;
  /** Sends as the holder of `token`. */
  as(token: string): Caller;
  /** The newest realtime record of a unit, as `token`'s holder sees it. */
  newest(token: string, unitId: number): Promise<any>;
  /** Moves the simulated clock on. */
  advance(ms: number): Promise<Answer>;
}

export type Caller = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<Answer>;

/** `path` with `token` added as its `access_token` parameter. */
export const withToken = (path: string, token: string) =>
  `${path}${path.includes('?') ? '&' : '?'}access_token=${token}`;

export const PASSWORD = 'demo1234';

/**
 * Jest's fake timers for the platform's own clock (and, with `tick`, its one-second tick) alone;
 * everything the HTTP stack and the store wait on stays real, so requests go on as ever.
 */
export function useFakeClock({ tick = false }: { tick?: boolean } = {}): void {
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      ...(tick ? [] : (['setInterval', 'clearInterval'] as const)),
    ],
  });
}

export async function startTest(opts: PlatformOptions = {}): Promise<TestPlatform> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'platform-test-'));
  const p = await startPlatform({
    port: 0,
    dataDir,
    scenario: 'demo',
    testMode: true,
    quiet: true,
    autoTick: false,
    ...opts,
  });
  const agent = new Agent({ connect: { ca: p.caPem } });
  const call: TestPlatform['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = {
      ...(path.startsWith('/__test') && p.testSecret ? { 'x-test-secret': p.testSecret } : {}),
      ...(o.headers ?? {}),
    };
    let body: Buffer | string | undefined = o.raw;
    if (o.body !== undefined) {
      headers['content-type'] = headers['content-type'] ?? 'application/json';
      headers.accept = headers.accept ?? 'application/json';
      body = JSON.stringify(o.body);
    }
    const res = await request(p.origin + path, { method: method as any, headers, body, dispatcher: agent });
    const buf = Buffer.from(await res.body.arrayBuffer());
    const text = buf.toString('utf8');
    let parsed: any = buf;
    const type = String(res.headers['content-type'] ?? '');
    if (type.includes('json')) {
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        parsed = undefined;
      }
    }
    return { status: res.statusCode, headers: res.headers, body: parsed, text };
  };
  return {
    ...p,
    dataDir,
    agent,
    call,
    as: (token) => (method, path, body, headers) => call(method, withToken(path, token), { body, headers }),
    async newest(token, unitId) {
      const path = `/api/realtimelogs?filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=${unitId}`;
      return (await call('GET', withToken(path, token))).body[0];
    },
    advance: (ms) => call('POST', '/__test/clock', { body: { advanceMs: ms } }),
    async login(username, password = PASSWORD) {
      const r = await call('POST', '/api/users/login?include=user', { body: { username, password } });
      if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${r.text}`);
      return r.body.id as string;
    },
    async close() {
      await agent.close();
      await p.close();
    },
  };
}

/** Percent-encodes a value for a query parameter. */
export const enc = encodeURIComponent;

/**
 * The platform's command line in a process of its own, with `args`; resolves once it has printed
 * its address, its CA file and whatever `wanted` asks for (each pattern's first group).
 */
export function spawnPlatform(args: string[], wanted: Record<string, RegExp> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts'), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const patterns: Record<string, RegExp> = {
    origin: /Platform: (https:\/\/\S+)/,
    caFile: /CA certificate: (\S+)/,
    ...wanted,
  };
  return new Promise<{ child: ChildProcess; printed: Record<string, string> }>((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the platform stopped (${code})`)));
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const printed: Record<string, string> = {};
      for (const [name, re] of Object.entries(patterns)) {
        const m = re.exec(out)?.[1];
        if (m) printed[name] = m;
      }
      if (Object.keys(printed).length === Object.keys(patterns).length) resolve({ child, printed });
    });
  });
}
