// Everything one running platform holds, shared by the HTTPS and the loopback HTTP listener.
import type { Store } from './store';
import type { Scopes, Tokens } from './access';
import type { Simulator } from './simulator';
import type { SmsPins } from './sms';
import type { SignInLimits } from './limits';

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sends `body` as this type (a text as it stands, anything else as JSON text). */
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** An armed hold: the next successful answer on `path` sends `bytes` of its body and keeps the rest. */
export interface BodyHold {
  method?: string;
  path: string;
  bytes: number;
  /** Sends the held answer without a Content-Length, as a chunked or streamed answer comes. */
  withoutLength?: boolean;
}

/** An answer whose body is being held; `finish` sends the rest, or with `cut` breaks it off. */
export interface HeldBody {
  path: string;
  /** `aborted`: the client went away while the rest was held. */
  state: 'holding' | 'released' | 'cut' | 'aborted';
  sent: number;
  total: number;
  finish(cut: boolean): void;
}

export interface LoggedRequest {
  method: string;
  path: string;
  params: string[];
  headers: Record<string, unknown>;
  body: unknown;
}

export interface Settings {
  dataDir: string;
  testMode: boolean;
  /** What a caller of the test controls must present (test mode only). */
  testSecret: string;
  tokenTtlSeconds: number;
  speed: number;
  quiet: boolean;
  /** Largest accepted photo upload, bytes. */
  maxUploadBytes: number;
  /** How long an SMS code stays valid, ms. */
  smsValidMs: number;
  /** Codes one number may receive per window. */
  smsPerNumber: number;
  /** Codes one client address may request per window. */
  smsPerAddress: number;
  smsWindowMs: number;
  /**
   * Failed sign-ins allowed within the window: for one account from one client address, from one
   * address for any account, and for one account from all addresses together.
   */
  signInPerAccountAddress: number;
  signInPerAddress: number;
  signInPerAccount: number;
  signInWindowMs: number;
  /** Gateway address for SMS codes; without it codes go to the server log. */
  smsGateway?: string;
  webRoot?: string;
}

export interface Ctx {
  settings: Settings;
  store: Store;
  tokens: Tokens;
  scopes: Scopes;
  sim: Simulator;
  sms: SmsPins;
  signIns: SignInLimits;
  photosDir: string;
  /** The origins this platform serves the app from (known once it listens). */
  origins: string[];
  requestLog: LoggedRequest[];
  /** Photos a ticket names (or is being stored with); tickets are never deleted, so names stay taken. */
  claimedPhotos: Set<string>;
  faults: Fault[];
  holds: { armed: BodyHold[]; held: HeldBody[] };
  log(message: string): void;
  /** Re-seed with a named scenario. */
  reset(scenario: string): Promise<void>;
}
