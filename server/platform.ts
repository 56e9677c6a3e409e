// Starts the stand-in platform: TLS material, the data store, the plant simulator, the HTTPS
// listener (HTTP/2 and HTTP/1.1 on one port) and, when asked, a loopback-only plain HTTP listener.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import type { App } from './http';
import type { Ctx, Settings } from './context';
import { Scopes, Tokens } from './access';
import { Simulator } from './simulator';
import { SmsPins } from './sms';
import { SignInLimits } from './limits';
import { isEmpty, openStore } from './store';
import { ensureTls } from './tls';
import { seed } from './seed';
import { clearHolds } from './routes/holds';

export interface PlatformOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** Re-seed the data folder with this scenario at start. */
  scenario?: 'demo' | 'empty' | 'large';
  testMode?: boolean;
  /** Folder of an `expo export --platform web` output to serve at /. */
  webRoot?: string;
  /** Also serve plain HTTP on 127.0.0.1 at this port (0 picks one). */
  httpPort?: number;
  tokenTtlSeconds?: number;
  /** Collect cycles run this many times faster than their setting. */
  speed?: number;
  quiet?: boolean;
  /** Produce samples on a timer (default true); without it only clock advances and reads do. */
  autoTick?: boolean;
  maxUploadBytes?: number;
  smsGateway?: string;
}

export interface Platform {
  origin: string;
  httpOrigin?: string;
  caPem: string;
  caFile: string;
  spkiHash: string;
  /** Test mode: the value of the `x-test-secret` header the test controls require. */
  testSecret?: string;
  close(): Promise<void>;
}

/** `.data/platform` of the repository, wherever the server is started from. */
export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data', 'platform');

/** The settings of one platform: the options given, and the limits every platform keeps. */
function settingsOf(opts: PlatformOptions, dataDir: string): Settings {
  return {
    dataDir,
    testMode: opts.testMode === true,
    testSecret: opts.testMode === true ? randomBytes(24).toString('base64url') : '',
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 14 * 24 * 3600,
    speed: opts.speed && opts.speed > 0 ? opts.speed : 1,
    quiet: opts.quiet === true,
    maxUploadBytes: opts.maxUploadBytes ?? 8 * 1024 * 1024,
    smsValidMs: 5 * 60 * 1000,
    smsPerNumber: 5,
    smsPerAddress: 20,
    smsWindowMs: 10 * 60 * 1000,
    signInPerAccountAddress: 5,
    signInPerAddress: 20,
    signInPerAccount: 100,
    signInWindowMs: 10 * 60 * 1000,
    smsGateway: opts.smsGateway ?? process.env.PLATFORM_SMS_GATEWAY,
    webRoot: opts.webRoot,
  };
}

export async function startPlatform(opts: PlatformOptions = {}): Promise<Platform> {
  const dataDir = resolve(opts.dataDir ?? DEFAULT_DATA_DIR);
  mkdirSync(dataDir, { recursive: true });
  const tls = await ensureTls(dataDir);
  const settings = settingsOf(opts, dataDir);
  const log = (m: string) => {
    if (!settings.quiet) console.log(`[platform] ${m}`);
  };
  const store = await openStore(join(dataDir, 'db.json'));
  const sim = new Simulator(store, join(dataDir, 'plant.json'), settings.speed);
  const ctx: Ctx = {
    settings,
    store,
    tokens: new Tokens(store, settings.tokenTtlSeconds),
    scopes: new Scopes(store),
    sim,
    sms: new SmsPins(settings, log),
    signIns: new SignInLimits({
      perAccountAddress: settings.signInPerAccountAddress,
      perAddress: settings.signInPerAddress,
      perAccount: settings.signInPerAccount,
      windowMs: settings.signInWindowMs,
    }),
    photosDir: join(dataDir, 'photos'),
    origins: [],
    requestLog: [],
    claimedPhotos: new Set(),
    faults: [],
    holds: { armed: [], held: [] },
    log,
    async reset(scenario: string) {
      sim.stop();
      await sim.settled();
      await seed(ctx, scenario);
      ctx.requestLog.length = 0;
      ctx.faults.length = 0;
      clearHolds(ctx);
      ctx.claimedPhotos.clear();
      ctx.sms.clear();
      ctx.signIns.clear();
      await sim.load();
      sim.start(opts.autoTick !== false);
    },
  };

  if (opts.scenario) await seed(ctx, opts.scenario);
  else if (isEmpty(store)) await seed(ctx, 'demo');
  else await ctx.tokens.pruneExpired();
  await sim.load();
  sim.start(opts.autoTick !== false);

  const apps: App[] = [];
  const https = await buildApp(ctx, tls);
  apps.push(https);
  const host = opts.host ?? 'localhost';
  await https.listen({ port: opts.port ?? 3443, host });
  const port = (https.server.address() as AddressInfo).port;
  const platform: Platform = {
    origin: `https://localhost:${port}`,
    caPem: tls.caPem,
    caFile: tls.caFile,
    spkiHash: tls.spkiHash,
    ...(settings.testMode ? { testSecret: settings.testSecret } : {}),
    async close() {
      sim.stop();
      // A body held by a test would keep its connection, and so the close, waiting.
      clearHolds(ctx);
      await Promise.all(apps.map((a) => a.close()));
      await sim.settled();
      await store.close();
    },
  };
  if (opts.httpPort !== undefined) {
    const plain = await buildApp(ctx, null);
    apps.push(plain);
    // Plain HTTP only on the loopback address: a browser on this machine gets the app and API
    // without certificate warnings, and nothing else on the network can reach it unencrypted.
    await plain.listen({ port: opts.httpPort, host: '127.0.0.1' });
    platform.httpOrigin = `http://localhost:${(plain.server.address() as AddressInfo).port}`;
  }
  ctx.origins.push(...ownOrigins('https', port));
  if (platform.httpOrigin) ctx.origins.push(...ownOrigins('http', Number(new URL(platform.httpOrigin).port)));
  log(`listening at ${platform.origin}${platform.httpOrigin ? ` and ${platform.httpOrigin}` : ''}`);
  return platform;
}

function ownOrigins(scheme: string, port: number): string[] {
  return ['localhost', '127.0.0.1', '[::1]'].map((host) => `${scheme}://${host}:${port}`);
}
