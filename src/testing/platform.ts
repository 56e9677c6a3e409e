// Test access to the stand-in platform of this jest worker: points the app's server settings and
// its Node HTTPS transport (which trusts only the platform's CA) at it, and wraps the test controls.
import { act } from '@testing-library/react-native';

import { apiSettings, overrideApiSettings, request, setTransport, type Transport } from '../api';
import { makeNodeTransport } from './nodeTransport';

export type Scenario = 'demo' | 'empty' | 'large' | 'rooms' | 'longNames';
export type DemoAccount = 'admin' | 'dealer' | 'company' | 'owner';

export interface RecordedRequest {
  method: string;
  path: string;
  params: string[];
  headers: Record<string, string>;
  body?: unknown;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sends `body` as this content type (a text as it stands, anything else as JSON text). */
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

interface PlatformInfo {
  origin: string;
  caPem: string;
  testSecret: string;
  passwords: Record<string, string>;
}

function platformOfWorker(): PlatformInfo {
  const all = JSON.parse(process.env.TEST_PLATFORMS ?? '[]') as PlatformInfo[];
  if (all.length === 0) throw new Error('No stand-in platform was started for this test run');
  const worker = Number(process.env.JEST_WORKER_ID ?? 1);
  return all[(worker - 1) % all.length];
}

export interface TestPlatform {
  origin: string;
  caPem: string;
  reset(scenario?: Scenario): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  advanceClock(ms: number): Promise<void>;
  /** Every token the platform has issued stops being accepted, as when sessions expire. */
  expireTokens(): Promise<void>;
  /** Signs a demo account in directly; the password comes from the platform's seed. */
  signIn(account: DemoAccount): Promise<{ token: string; result: Record<string, any> }>;
  /** The seed's password of a demo account. */
  password(account: DemoAccount): string;
  smsCode(mobile: string): Promise<string | undefined>;
  /** Arms a hold: the next successful answer on `path` sends its first `bytes` and keeps the rest. */
  hold(hold: { method?: string; path: string; bytes: number }): Promise<void>;
  /** The answers held since the last clear, each with its state ("holding", "released", "cut"…). */
  held(): Promise<{ path: string; state: string }[]>;
  /** Lets every held answer go on, or (`cut`) breaks each off where it stands. */
  releaseHolds(cut: boolean): Promise<void>;
}

// The app's requests on their way, so that a test can wait until every one of them has been
// answered, and the answers dispatched, instead of sleeping to show that nothing more happens.
let inFlight = 0;
let settledWaiters: (() => void)[] = [];
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

function tracked(transport: Transport): Transport {
  return async (url, init) => {
    inFlight += 1;
    try {
      const response = await transport(url, init);
      const text = await response.text();
      return { status: response.status, text: async () => text };
    } finally {
      inFlight -= 1;
      if (inFlight === 0) {
        const waiters = settledWaiters;
        settledWaiters = [];
        waiters.forEach((wake) => wake());
      }
    }
  };
}

/**
 * Resolves once no request of the app is on its way and the answers have been handled, including
 * the requests those answers started: the signal that whatever the app was going to do has been done.
 */
export async function appRequestsSettled(): Promise<void> {
  for (;;) {
    await nextTurn();
    if (inFlight === 0) {
      await nextTurn();
      if (inFlight === 0) return;
    }
    await new Promise<void>((resolve) => settledWaiters.push(resolve));
  }
}

const actEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * A test waits on the stand-in between its steps while the screen it drew goes on: answers land
 * and lists place their cells on their own timers. The wait is one act scope, so what the screen
 * does meanwhile is drawn as in the app (inside a waitFor, which has its own, it runs as it is).
 */
export async function betweenSteps<T>(wait: () => Promise<T>): Promise<T> {
  if (!actEnvironment()) return wait();
  // A failure is carried out of the act scope and thrown after it: rejected inside, it would
  // escape as an unhandled rejection and take the jest worker down.
  type Outcome = { ok: true; value: T } | { ok: false; error: unknown };
  let outcome = { ok: false, error: new Error('the step did not run') } as Outcome;
  await act(async () => {
    try {
      outcome = { ok: true, value: await wait() };
    } catch (error) {
      outcome = { ok: false, error };
    }
  });
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

export function connectTestPlatform(): TestPlatform {
  const info = platformOfWorker();
  // The other build settings (mail suffix, agreement title…) stay as the test set-up gave them.
  overrideApiSettings({ ...apiSettings(), serverOrigin: info.origin, caPem: info.caPem });
  setTransport(tracked(makeNodeTransport(info.caPem)));

  const control = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
    betweenSteps(() => send(method, path, body));
  const send = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => {
    const outcome = await request({
      method,
      url: `${info.origin}/__test/${path}`,
      headers: { 'x-test-secret': info.testSecret },
      body,
      expect: 'none',
    });
    if (!outcome.ok) throw new Error(`test control ${method} ${path} failed: ${JSON.stringify(outcome)}`);
    return outcome.body;
  };

  // Every test file signs in and asks for codes from this one address: each starts with the
  // platform's limits on failed sign-ins and SMS codes cleared, whatever the files before it did.
  beforeAll(() => control('DELETE', 'limits'));

  return {
    origin: info.origin,
    caPem: info.caPem,
    reset: async (scenario = 'demo') => {
      await control('POST', 'reset', { scenario });
    },
    requests: async () => (await control('GET', 'requests')) as RecordedRequest[],
    clearRequests: async () => {
      await control('DELETE', 'requests');
    },
    fault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    clearFaults: async () => {
      await control('DELETE', 'faults');
    },
    advanceClock: async (advanceMs) => {
      await control('POST', 'clock', { advanceMs });
    },
    expireTokens: async () => {
      await control('POST', 'expire-tokens');
    },
    password: (account) => info.passwords[account] ?? '',
    signIn: (account) =>
      betweenSteps(async () => {
        const password = info.passwords[account];
        const outcome = await request<Record<string, any>>({
          method: 'POST',
          url: `${info.origin}/api/users/login?include=user`,
          headers: { Accept: 'application/json' },
          body: { username: account, password },
          expect: 'object',
        });
        if (!outcome.ok) throw new Error(`sign-in of ${account} failed`);
        return { token: String(outcome.body.id), result: outcome.body };
      }),
    smsCode: async (mobile) =>
      ((await control('GET', `sms?mobile=${encodeURIComponent(mobile)}`)) as { code?: string }).code,
    hold: async (hold) => {
      await control('POST', 'holds', hold);
    },
    held: async () => ((await control('GET', 'holds')) as { held: { path: string; state: string }[] }).held,
    releaseHolds: async (cut) => {
      await control('POST', 'holds/release', { cut });
    },
  };
}
