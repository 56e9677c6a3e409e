// One cold browser per measured run: a new Chromium with an empty profile, a phone viewport, the
// CPU slowed 4× through the DevTools protocol and, when asked, an emulated network.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { installProbe, type ProbeOptions, type ProbeState } from './probe';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/** The emulated phone network of the first-paint figure: 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Cold {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  probe(): Promise<ProbeState>;
  close(): Promise<void>;
}

export interface ColdOptions {
  executablePath: string;
  spkiHash: string;
  probe?: Partial<ProbeOptions>;
  network?: typeof SLOW_NETWORK;
}

export async function cold(options: ColdOptions): Promise<Cold> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
    `--ignore-certificate-errors-spki-list=${options.spkiHash}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: options.executablePath, headless: true, args });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Sent as text: the compiler that runs this file may wrap the probe's functions in a helper
  // that names them, which the page does not have.
  const probeOptions = { word: '登录', react: false, ...options.probe };
  await context.addInitScript({
    content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(probeOptions)});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', options.network);
  }
  return {
    browser,
    page,
    cdp,
    probe: () => page.evaluate(() => (window as any).__bench as ProbeState),
    close: () => browser.close(),
  };
}

/** Password sign-in through the screens, ending on the project tab. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('登录', { exact: true }).first().click();
  await page.getByPlaceholder('请输入账号').fill(username);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).last().click();
  await page.getByText('工程', { exact: true }).first().waitFor();
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the page has not changed for `quietMs` and returns the time of its last change. The
 * wait runs in the page on its own timers: asking from here every few ms would itself load the
 * page's one thread (at 4× CPU, the answers' serialisation shows in the measured figures).
 */
export async function settled(page: Page, quietMs = 800, timeoutMs = 30000): Promise<number> {
  // Sent as text: the compiler of this file names inner functions through a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      const last = window.__bench.lastMutation;
      if (now - last >= ${quietMs} || now - started > ${timeoutMs}) resolve(last);
      else setTimeout(check, Math.max(10, ${quietMs} - (now - last)));
    };
    check();
  })`);
}
