import path from 'node:path';

import { Agent, fetch } from 'undici';

// The browser tests speak to the same test controls as the app's own tests.
import type { DemoAccount, Fault, RecordedRequest, Scenario } from '../../src/testing/platform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { spawnPlatforms } = require('../../scripts/spawnPlatforms');

export type { DemoAccount, Fault, RecordedRequest, Scenario };

/** The web build under test; a separate folder lets two runs build side by side. */
export const WEB_ROOT = path.resolve(__dirname, '../..', process.env.E2E_WEB_ROOT || 'dist/web');

/** A stand-in platform of its own for one test file, serving the web build and the API. */
export async function startTestPlatform(scenario: Scenario = 'demo') {
  const { platforms, stop } = await spawnPlatforms({ count: 1, webRoot: WEB_ROOT, scenario });
  const platform = platforms[0] as {
    origin: string;
    caPem: string;
    spkiHash: string;
    testSecret: string;
    passwords: Record<string, string>;
  };
  const dispatcher = new Agent({ connect: { ca: platform.caPem } });

  /** Any request to the platform, as a client that trusts its CA (the test controls' secret included). */
  const call = async (
    method: string,
    pathAndQuery: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const all = pathAndQuery.startsWith('/__test')
      ? { 'x-test-secret': platform.testSecret, ...headers }
      : headers;
    const response = await fetch(`${platform.origin}${pathAndQuery}`, {
      method,
      dispatcher,
      headers: body === undefined ? all : { 'Content-Type': 'application/json', ...all },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = text;
    }
    return { status: response.status, body: json as any };
  };

  const control = async (method: string, what: string, body?: unknown) => {
    const answer = await call(method, `/__test/${what}`, body);
    if (answer.status >= 300) throw new Error(`test control ${method} ${what}: ${answer.status}`);
    return answer.body;
  };

  return {
    origin: platform.origin,
    spkiHash: platform.spkiHash,
    call,
    reset: (to: Scenario = 'demo') => control('POST', 'reset', { scenario: to }),
    requests: async (): Promise<RecordedRequest[]> => control('GET', 'requests'),
    clearRequests: () => control('DELETE', 'requests'),
    fault: (fault: Fault) => control('POST', 'faults', fault),
    clearFaults: () => control('DELETE', 'faults'),
    advanceClock: (advanceMs: number) => control('POST', 'clock', { advanceMs }),
    /** The code the stand-in last texted to a number, as a registration test reads it. */
    smsCode: async (mobile: string): Promise<string | undefined> =>
      (await control('GET', `sms?mobile=${encodeURIComponent(mobile)}`))?.code,
    /** The demo passwords live in the seed only. */
    password: async (account: DemoAccount): Promise<string> => platform.passwords[account] ?? '',
    /** Signs a demo account in through the platform's API, as any client would: its token and user id. */
    signIn: async (account: DemoAccount): Promise<{ token: string; userId: unknown }> => {
      const answer = await call('POST', '/api/users/login?include=user', {
        username: account,
        password: platform.passwords[account] ?? '',
      });
      if (answer.status !== 200) throw new Error(`sign-in of ${account}: ${answer.status}`);
      return { token: String(answer.body.id), userId: answer.body.userId };
    },
    close: async () => {
      await dispatcher.close();
      await stop();
    },
  };
}

export type TestPlatform = Awaited<ReturnType<typeof startTestPlatform>>;
