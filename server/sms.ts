// SMS codes for registration. Codes live in memory only, expire after a few minutes, are used
// once, die after a few wrong guesses, and are rate limited per number and per client address.
import { randomInt } from 'node:crypto';
import { HttpError } from './errors';
import type { Settings } from './context';
import { WindowCounter, refuseWhenOver } from './limits';

/**
 * The eleven digits of a mainland mobile number, however it is written: bare, after "+86",
 * "0086" or "86", or after a "+", "00" or "0" (the ways one number is typed); null for a text
 * that is none. Codes, limits and registrations are counted per number in this form.
 */
export function mobileNumber(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(?:\+86|0086|86|\+|00|0)?(1[3-9]\d{9})$/.exec(text.trim());
  return m ? m[1] : null;
}

interface Pin {
  code: string;
  expires: number;
  used: boolean;
  wrong: number;
}

const MAX_WRONG = 5;

export class SmsPins {
  private pins = new Map<string, Pin>();
  private byNumber: WindowCounter;
  private byAddress: WindowCounter;

  constructor(
    private settings: Settings,
    private log: (m: string) => void,
  ) {
    this.byNumber = new WindowCounter(settings.smsPerNumber, settings.smsWindowMs);
    this.byAddress = new WindowCounter(settings.smsPerAddress, settings.smsWindowMs);
  }

  clear(): void {
    this.pins.clear();
    this.clearLimits();
  }

  clearLimits(): void {
    this.byNumber.clear();
    this.byAddress.clear();
  }

  /** Makes and delivers a new code; answers the time the message was created. */
  send(text: string, address: string): { dateCreated: string } {
    const mobile = mobileNumber(text);
    if (!mobile) throw new HttpError(400, 'Not a mobile number', 'INVALID_MOBILE');
    const now = Date.now();
    refuseWhenOver('Too many SMS requests', [
      [this.byNumber, mobile],
      [this.byAddress, address],
    ]);
    this.byNumber.add(mobile, now);
    this.byAddress.add(address, now);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.pins.set(mobile, { code, expires: now + this.settings.smsValidMs, used: false, wrong: 0 });
    this.deliver(mobile, code);
    return { dateCreated: new Date(now).toISOString() };
  }

  /** Uses up the code of a number; false when it is wrong, expired or already used. */
  consume(text: string, code: unknown): boolean {
    const mobile = mobileNumber(text);
    if (!mobile) return false;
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
  peek(text: string): string | undefined {
    const pin = this.pins.get(mobileNumber(text) ?? '');
    return pin && !pin.used && pin.expires >= Date.now() ? pin.code : undefined;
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
