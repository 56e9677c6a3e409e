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
 * Failed sign-ins: after too many for one account, or from one address, within the window, sign-in
 * answers 429 without looking at the password, so guessing stops paying; a success clears the
 * account's count.
 */
export class SignInLimits {
  private byAccount: WindowCounter;
  private byAddress: WindowCounter;

  constructor(perAccount: number, perAddress: number, windowMs: number) {
    this.byAccount = new WindowCounter(perAccount, windowMs);
    this.byAddress = new WindowCounter(perAddress, windowMs);
  }

  check(account: string, address: string): void {
    refuseWhenOver('Too many failed sign-ins, try again later', [
      [this.byAccount, account],
      [this.byAddress, address],
    ]);
  }

  failed(account: string, address: string): void {
    this.byAccount.add(account);
    this.byAddress.add(address);
  }

  succeeded(account: string): void {
    this.byAccount.forget(account);
  }

  clear(): void {
    this.byAccount.clear();
    this.byAddress.clear();
  }
}
