// Test client: a real platform on a random port in a fresh data folder, spoken to over HTTPS with
// its own CA, as the app does.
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
}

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
