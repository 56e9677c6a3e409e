// One browser and stand-in for a file of the fault matrix, and what its cases share: the faults of
// the running case, the wait for what a case started, and the ways back to a known screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { openApp, type OpenApp } from './app';
import { faultOf, watchPageErrors, type FaultKind, type RouteFault } from './faults';
import { waitFor } from './wait';
import { rowShowing, tabBarTab } from './rows';

export const delayed = (kind: FaultKind) => kind === 'a 30 s delay';

/** Whether a request goes where a fault of the case waits for it (a path ending in "*" is a prefix). */
const meets = (routes: readonly RouteFault[], method: string, path: string) =>
  routes.some(
    (route) =>
      route.method === method &&
      (route.path.endsWith('*') ? path.startsWith(route.path.slice(0, -1)) : route.path === path),
  );

export class FaultSession {
  app!: OpenApp;
  page!: Page;
  /** The page's errors since the running case started. */
  errors: string[] = [];
  /** The routes the running case gave a fault, and whether the page has sent a request to one. */
  private faulted: RouteFault[] = [];
  private heldSent = false;
  private signedIn = false;
  private folder = '';

  private held = (request: Request) => meets(this.faulted, request.method(), new URL(request.url()).pathname);

  /** The browser on the demo plant, its clock installed (the tests move the app's own timers on). */
  async start() {
    this.app = await openApp({ scenario: 'demo' });
    this.page = this.app.page;
    this.errors = watchPageErrors(this.page);
    this.page.on('request', (request) => {
      if (this.held(request)) this.heldSent = true;
    });
    await this.page.clock.install();
    await this.page.goto(this.app.platform.origin);
  }

  async close() {
    await this.app?.close();
    if (this.folder) fs.rmSync(this.folder, { recursive: true, force: true });
  }

  /** A folder of this session's own for files the page is handed (photos), removed at the end. */
  tempFolder(): string {
    this.folder ||= fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-faults-'));
    return this.folder;
  }

  /** Gives the running case's routes their fault; the page's errors are counted from here. */
  async injectFaults(kind: FaultKind, routes: RouteFault[]) {
    this.errors.length = 0;
    this.heldSent = false;
    this.faulted = routes;
    for (const route of routes) await this.app.platform.fault(faultOf(kind, route));
  }

  /** Between cases: no fault is waited for. */
  forgetFaults() {
    this.faulted = [];
  }

  requestsTo = async (method: string, route: string) =>
    (await this.app.platform.requests()).filter((r) => r.method === method && r.path === route);

  toastShows = async (text: string | RegExp) => {
    await this.page.getByText(text).first().waitFor({ timeout: 8000 });
  };

  /**
   * Whatever the case started is over: every answer has come and been drawn, but for the answers
   * the stand-in holds back, which have at least been asked for.
   */
  settle = async (kind: FaultKind) => {
    if (!delayed(kind)) return this.app.settled();
    expect(
      await waitFor(
        async () => this.heldSent,
        (sent) => sent,
      ),
    ).toBe(true);
    await this.app.settled({ except: this.held });
  };

  noToast = async (text: string | RegExp, kind: FaultKind) => {
    await this.settle(kind);
    expect(await this.page.getByText(text).count()).toBe(0);
  };

  /** The sign-in case starts signed out; the next case signs in again. */
  forgetSignIn() {
    this.signedIn = false;
  }

  /** Told once, the password screen with the account filled in, and the tabs gone. */
  sessionEnded = async () => {
    const told = '登录已过期，请重新登录';
    await this.toastShows(told);
    await this.app.settled();
    expect(await this.page.getByText(told).count()).toBe(1);
    expect(await this.page.getByPlaceholder('请输入账号').inputValue()).toBe('admin');
    expect(await tabBarTab(this.page, '工程').count()).toBe(0);
    this.signedIn = false;
  };

  /** A reloaded page: the stored sign-in takes it to the tabs, every answer in flight is gone. */
  fresh = async () => {
    await this.app.platform.clearFaults();
    if (!this.signedIn) {
      await this.app.firstStart();
      await this.app.signIn('admin');
      this.signedIn = true;
    } else {
      // Each case starts with no ticket draft and no kept ticket from the case before.
      await this.page.evaluate(() => {
        Object.keys(localStorage)
          .filter((key) => /^vuvuzazodor:(ticketDraft|outbox):/.test(key))
          .forEach((key) => localStorage.removeItem(key));
      });
      await this.page.goto(this.app.platform.origin);
    }
    await this.page.getByPlaceholder('搜索').waitFor();
    await this.page.getByText('地址：').first().waitFor();
  };

  searchProject = async (name: string) => {
    const search = this.page.getByPlaceholder('搜索');
    await search.fill(name);
    await search.press('Enter');
    await rowShowing(this.page, name).first().waitFor();
  };
}
