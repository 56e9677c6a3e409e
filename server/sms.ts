// SMS codes for registration. Codes live in memory only, expire after a few minutes, are used
// once, die after a few wrong guesses, and are rate limited per number and per client address.
import { randomInt } from 'node:crypto';
import { HttpError } from './errors';
import type { Settings } from './context';

interface Pin {
  code: string;
  expires: number;
  used: boolean;
  wrong: number;
}

const MAX_WRONG = 5;

export class SmsPins {
  private pins = new Map<string, Pin>();
  private byNumber = new Map<string, number[]>();
  private byAddress = new Map<string, number[]>();

  constructor(
    private settings: Settings,
    private log: (m: string) => void,
  ) {}

  clear(): void {
    this.pins.clear();
    this.byNumber.clear();
    this.byAddress.clear();
  }

  /** Makes and delivers a new code; answers the time the message was created. */
  send(mobile: string, address: string): { dateCreated: string } {
    if (!/^\+?\d{5,20}$/.test(mobile)) throw new HttpError(400, 'Invalid mobile number', 'INVALID_MOBILE');
    const now = Date.now();
    this.take(this.byNumber, mobile, this.settings.smsPerNumber, now);
    this.take(this.byAddress, address, this.settings.smsPerAddress, now);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.pins.set(mobile, { code, expires: now + this.settings.smsValidMs, used: false, wrong: 0 });
    this.deliver(mobile, code);
    return { dateCreated: new Date(now).toISOString() };
  }

  /** Uses up the code of a number; false when it is wrong, expired or already used. */
  consume(mobile: string, code: unknown): boolean {
    const pin = this.pins.get(mobile);
    if (!pin || pin.used || pin.expires < Date.now()) return false;
    if (typeof code !== 'string' && typeof code !== 'number') return false;
    if (String(code) !== pin.code) {
      pin.wrong += 1;
      if (pin.wrong >= MAX_WRONG) this.pins.delete(mobile);
      return false;
    }
    pin.used = true;
    return true;
  }

  /** The current code of a number (test controls only). */
  peek(mobile: string): string | undefined {
    const pin = this.pins.get(mobile);
    return pin && !pin.used && pin.expires >= Date.now() ? pin.code : undefined;
  }

  private take(map: Map<string, number[]>, key: string, limit: number, now: number): void {
    const windowStart = now - this.settings.smsWindowMs;
    const times = (map.get(key) ?? []).filter((t) => t > windowStart);
    if (times.length >= limit) {
      const retry = Math.max(1, Math.ceil((times[0] + this.settings.smsWindowMs - now) / 1000));
      throw new HttpError(429, 'Too many SMS requests', 'TOO_MANY_REQUESTS', {
        'retry-after': String(retry),
      });
    }
    times.push(now);
    map.set(key, times);
  }

  private deliver(mobile: string, code: string): void {
    const gateway = this.settings.smsGateway;
    if (!gateway) {
      // Development only: with no gateway configured the code can be read from the console.
      this.log(`SMS code for ${mobile}: ${code}`);
      return;
    }
    fetch(gateway, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, code }),
    }).catch((e: unknown) => this.log(`SMS gateway failed for ${mobile}: ${String(e)}`));
  }
}
