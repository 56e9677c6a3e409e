import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { findChromium } from './chromium';
import { startTestPlatform, type DemoAccount, type Scenario, type TestPlatform } from './platform';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Longer than any delay a test gives the stand-in, so that only a request that never ends trips it. */
const SETTLE_LIMIT_MS = 45_000;

export interface OpenApp {
  page: Page;
  platform: TestPlatform;
  browser: Browser;
  /** Password sign-in through the screens, ending on the project tab. */
  signIn(account?: DemoAccount): Promise<void>;
  /** A first start: the app loaded anew with no sign-in kept in the browser, on its first screen. */
  firstStart(): Promise<void>;
  /**
   * Resolves once the page has no request on its way and has drawn a frame after the last answer:
   * the signal that whatever the app was going to do has been done, instead of a fixed sleep.
   */
  settled(options?: SettleOptions): Promise<void>;
  /** What the page's security policy refused since the last call; a test that provokes one takes it. */
  takePolicyViolations(): string[];
  close(): Promise<void>;
}

export interface SettleOptions {
  /** Requests that may stay on their way, such as an answer the stand-in holds back on purpose. */
  except?: (request: Request) => boolean;
  /**
   * The page's clock is paused, so it draws no frame: wait for the page's queued tasks instead (the
   * answers' handlers and what React scheduled after them), which do not run on that clock.
   */
  clockPaused?: boolean;
}

function chromiumArgs(spkiHash: string, fakeCamera?: string): string[] {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
    // Trust exactly the stand-in's certificate, nothing else.
    `--ignore-certificate-errors-spki-list=${spkiHash}`,
  ];
  if (fakeCamera) {
    // The camera shows this video and is allowed without asking.
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCamera}`,
    );
  }
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export interface OpenAppOptions {
  scenario?: Scenario;
  hasTouch?: boolean;
  /** A y4m video the browser's camera shows (see support/fakeCamera.ts); without one there is none. */
  fakeCamera?: string;
  /** The position the browser's geolocation reports, allowed without asking. */
  geolocation?: { latitude: number; longitude: number };
}

/** A fresh stand-in and a fresh browser profile at a phone viewport, on the app's first screen. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const platform = await startTestPlatform(options.scenario ?? 'demo');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(platform.spkiHash, options.fakeCamera),
  });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: options.hasTouch ?? false,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  // Every path of every browser test runs under the page's security policy: a violation (a script,
  // style, picture or request the policy refuses) fails the test file when it closes the app.
  const violations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      report(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber} (${e.sample})`,
      );
    });
  });
  const page = await context.newPage();
  const inFlight = new Set<Request>();
  let ended: (() => void)[] = [];
  const end = (request: Request) => {
    inFlight.delete(request);
    const waiting = ended;
    ended = [];
    waiting.forEach((wake) => wake());
  };
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const nextFrame = () =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  // MessageChannel is not among what the page clock replaces: its tasks run with the clock paused.
  const nextTasks = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Written without async/await: the test files' transform must not reach into the page.
          let left = 5;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            left -= 1;
            if (left === 0) resolve();
            else channel.port2.postMessage(undefined);
          };
          channel.port2.postMessage(undefined);
        }),
    );
  const settled = async ({ except, clockPaused }: SettleOptions = {}) => {
    const turn = clockPaused ? nextTasks : nextFrame;
    const waiting = () => [...inFlight].filter((request) => !except?.(request));
    const giveUp = Date.now() + SETTLE_LIMIT_MS;
    for (;;) {
      await turn();
      if (waiting().length === 0) {
        await turn();
        if (waiting().length === 0) return;
      }
      if (Date.now() > giveUp) {
        const urls = waiting().map((request) => `${request.method()} ${request.url()}`);
        throw new Error(`still on their way after ${SETTLE_LIMIT_MS} ms: ${urls.join(', ')}`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 1000);
        ended.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  };
  await page.goto(platform.origin);

  const signIn = async (account: DemoAccount = 'admin') => {
    const password = await platform.password(account);
    await page.getByLabel('登录', { exact: true }).first().click();
    await page.getByPlaceholder('请输入账号').fill(account);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '登录' }).last().click();
    await page.getByText('工程', { exact: true }).first().waitFor();
  };

  const firstStart = async () => {
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.goto(platform.origin);
  };

  return {
    page,
    platform,
    browser,
    signIn,
    firstStart,
    settled,
    takePolicyViolations: () => violations.splice(0),
    close: async () => {
      await browser.close();
      await platform.close();
      if (violations.length) throw new Error(`the page's security policy refused:\n${violations.join('\n')}`);
    },
  };
}
