// Counters of events per key over a sliding window: SMS codes per number and per address, failed
// sign-ins per account and per address. They live in memory only.
import { HttpError } from './errors';

export class WindowCounter {
  private times = new Map<string, number[]>();

  constructor(
    private limit: number,
    private windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const start = now - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((t) => t > start);
    if (kept.length) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  /** Seconds until the key is under its limit again; 0 when it is now. */
  waitSeconds(key: string, now = Date.now()): number {
    const times = this.recent(key, now);
    if (times.length < this.limit) return 0;
    return Math.max(1, Math.ceil((times[times.length - this.limit] + this.windowMs - now) / 1000));
  }

  add(key: string, now = Date.now()): void {
    this.times.set(key, [...this.recent(key, now), now]);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }
}

/** 429 with the seconds to wait, when any of the counters is at its limit for its key. */
export function refuseWhenOver(message: string, checks: [WindowCounter, string][]): void {
  const wait = Math.max(0, ...checks.map(([counter, key]) => counter.waitSeconds(key)));
  if (wait > 0) {
    throw new HttpError(429, message, 'TOO_MANY_REQUESTS', { 'retry-after': String(wait) });
  }
}

/**
 * Failed sign-ins: after too many within the window, sign-in answers 429 without looking at the
 * password, so guessing stops paying. Failures are counted for an account from one address, from one
 * address for any account, and for an account from all addresses together: the first is the one a
 * guesser meets, and it locks only the guesser's own address out, so that someone who knows a user
 * name cannot keep the owner, signing in from elsewhere, out of the account; the last bounds a guesser
 * who moves between addresses. A success clears the count of its account at its address.
 */
export class SignInLimits {
  private byAccountAddress: WindowCounter;
  private byAddress: WindowCounter;
  private byAccount: WindowCounter;

  constructor(limits: {
    perAccountAddress: number;
    perAddress: number;
    perAccount: number;
    windowMs: number;
  }) {
    this.byAccountAddress = new WindowCounter(limits.perAccountAddress, limits.windowMs);
    this.byAddress = new WindowCounter(limits.perAddress, limits.windowMs);
    this.byAccount = new WindowCounter(limits.perAccount, limits.windowMs);
  }

  private static pair(account: string, address: string): string {
    return JSON.stringify([account, address]);
  }

  check(account: string, address: string): void {
    refuseWhenOver('Too many failed sign-ins, try again later', [
      [this.byAccountAddress, SignInLimits.pair(account, address)],
      [this.byAddress, address],
      [this.byAccount, account],
    ]);
  }

  failed(account: string, address: string): void {
    this.byAccountAddress.add(SignInLimits.pair(account, address));
    this.byAddress.add(address);
    this.byAccount.add(account);
  }

  succeeded(account: string, address: string): void {
    this.byAccountAddress.forget(SignInLimits.pair(account, address));
  }

  clear(): void {
    this.byAccountAddress.clear();
    this.byAddress.clear();
    this.byAccount.clear();
  }
}
