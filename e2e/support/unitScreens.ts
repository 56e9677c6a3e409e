// What the browser tests of the unit detail screens share: opening a unit from its project, reading
// the record the stand-in holds, and checking the rows against it.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './app';
import { waitFor } from './wait';
import { rowShowing } from './rows';

export type Row = Record<string, unknown>;

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0;
/** What a value row shows for a record value: "--" only when the plant sent nothing to show. */
export const shown = (v: unknown, unit = '') => (blank(v) ? '--' : `${String(v)}${unit}`);

export function unitScreens(app: OpenApp) {
  const page = app.page;
  let apiToken = '';

  const requestsTo = async (path: string) => (await app.platform.requests()).filter((r) => r.path === path);

  /** Signs the API in as `admin`, for reading records as any client would. */
  async function signInApi() {
    apiToken = (await app.platform.signIn('admin')).token;
  }

  /** What the stand-in answers a client signed in as `admin` for a read (path with its query). */
  async function apiRead(path: string): Promise<unknown> {
    const answer = await app.platform.call(
      'GET',
      `${path}${path.includes('?') ? '&' : '?'}access_token=${apiToken}`,
    );
    return answer.body;
  }

  /** The latest record of a unit, read from the stand-in. */
  async function latestRecord(unitId: string): Promise<Row> {
    const answer = await app.platform.call(
      'GET',
      `/api/realtimelogs?filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=${unitId}&access_token=${apiToken}`,
    );
    return answer.body[0] as Row;
  }

  async function openProject(name: string) {
    const search = page.getByPlaceholder('搜索');
    await search.fill(name);
    await search.press('Enter');
    await rowShowing(page, name).first().click();
  }

  async function backToProjects() {
    const search = page.getByPlaceholder('搜索');
    while (!(await search.isVisible())) {
      const back = page.getByLabel('返回');
      // Nothing to go back from: the project list is still on its way (a busy machine, right after sign-in).
      if ((await back.count()) === 0) {
        await search.waitFor();
        return;
      }
      const shownBefore = await back.count();
      await back.last().click();
      // The scene left takes its nav bar with it.
      await waitFor(
        () => back.count(),
        (n) => n < shownBefore,
      );
    }
  }

  /** The id of the unit the open detail screen reads, once its record's age is shown. */
  async function shownUnitId(): Promise<string> {
    await page.getByText('分前').waitFor();
    const reads = await waitFor(
      () => requestsTo('/api/realtimelogs'),
      (list) => list.length > 0,
    );
    const where = reads[reads.length - 1].params.find((p) => p.startsWith('filter[where][unitId]='));
    return String(where?.slice('filter[where][unitId]='.length));
  }

  /**
   * Opens a unit from its project's list (a project of one unit opens it at once); answers the unit's
   * id as the screen read it, once the rows are drawn from its record.
   */
  async function openUnit(projectName: string, unitName: string): Promise<string> {
    await app.platform.clearRequests();
    await openProject(projectName);
    const listed = rowShowing(page, unitName);
    await Promise.race([listed.waitFor(), page.getByText('分前').waitFor()]);
    if (await listed.isVisible()) await listed.click();
    const unitId = await shownUnitId();
    await page
      .getByText(/^-?\d+$/)
      .first()
      .waitFor();
    return unitId;
  }

  /** Back to the projects, the plant one collect cycle on, and the unit opened again. */
  async function reopenAfterNextRecord(projectName: string, unitName: string) {
    await backToProjects();
    await app.platform.advanceClock(120_000);
    await openUnit(projectName, unitName);
  }

  /**
   * Types a set temperature into the screen's dialog; it must reach the unit's record (PUT) and the
   * unit (pushConf) exactly as typed, and show.
   */
  async function setTemperature(unitId: string, key: string, typed: string) {
    await rowShowing(page, '设定温度：').click();
    await page.getByRole('textbox', { name: '温度设定' }).fill(typed);
    await page.getByLabel('确定', { exact: true }).click();
    await page.getByText(`${typed} ℃`).waitFor();
    const writes = (await app.platform.requests()).filter((r) => r.path.startsWith(`/api/units/${unitId}`));
    expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', `/api/units/${unitId}`, { [key]: typed }],
      ['POST', `/api/units/${unitId}/pushConf`, { [key]: typed }],
    ]);
  }

  /** The value text beside a row label (the first row of that label). */
  const valueOf = async (label: string) =>
    (await page
      .getByText(label, { exact: true })
      .first()
      .locator('xpath=following-sibling::*[1]')
      .textContent()) ?? '';

  async function expectRows(rows: [string, unknown, string?][]) {
    for (const [label, v, unit] of rows) {
      expect([label, await valueOf(label)]).toEqual([label, shown(v, unit)]);
    }
  }

  const expandAll = async () => {
    while ((await page.getByLabel('查看更多', { exact: true }).count()) > 0) {
      await page.getByLabel('查看更多', { exact: true }).first().click();
    }
  };

  const FAILURE = /失败操作：机组控制\s+该机组可能未处于被监控状态/;
  const failure = () => page.getByText(FAILURE);

  /**
   * Runs `act` and expects exactly one failure toast from it. Only the toasts drawn after `act`
   * began are counted (a toast an earlier case left showing is not this case's), and the count is
   * read once the first one has gone and the page has settled, when a second one would have been
   * drawn.
   */
  async function expectToldOnce(act: () => Promise<unknown>) {
    await page.evaluate((source) => {
      const pattern = new RegExp(source);
      const before = new Set(document.querySelectorAll('[role="alert"]'));
      const drawn = new Set<Element>();
      const look = () => {
        for (const e of document.querySelectorAll('[role="alert"]')) {
          if (!before.has(e) && pattern.test(e.textContent ?? '')) drawn.add(e);
        }
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { failureToasts: () => number }).failureToasts = () => drawn.size;
    }, FAILURE.source);
    const told = () =>
      page.evaluate(() => (window as unknown as { failureToasts: () => number }).failureToasts());
    await act();
    expect(await waitFor(told, (n) => n > 0)).toBe(1);
    await failure().first().waitFor({ state: 'detached', timeout: 10000 });
    await app.settled();
    expect(await told()).toBe(1);
  }

  /** Waits until no toast is on the page, so that a case does not start under one an earlier case left. */
  const noToast = () =>
    waitFor(
      () => page.getByRole('alert').count(),
      (n) => n === 0,
    );

  return {
    signInApi,
    apiRead,
    requestsTo,
    latestRecord,
    openProject,
    backToProjects,
    shownUnitId,
    openUnit,
    reopenAfterNextRecord,
    setTemperature,
    valueOf,
    expectRows,
    expandAll,
    failure,
    expectToldOnce,
    noToast,
  };
}

export type UnitScreens = ReturnType<typeof unitScreens>;

export interface DemoPlantSuite {
  app: OpenApp;
  page: Page;
  units: UnitScreens;
}

/**
 * Opens the app on the demo plant, signed in as `admin` (the page and the API), for the tests of one
 * file: each test starts without faults or recorded requests and ends back on the project list.
 * `watch` sees the page before anyone signs in.
 */
export function onDemoPlant(take: (suite: DemoPlantSuite) => void, watch?: (page: Page) => void) {
  let suite: DemoPlantSuite | undefined;

  beforeAll(async () => {
    const app = await openApp({ scenario: 'demo' });
    watch?.(app.page);
    const units = unitScreens(app);
    await app.signIn('admin');
    await units.signInApi();
    suite = { app, page: app.page, units };
    take(suite);
  });

  afterAll(() => suite?.app.close());

  beforeEach(async () => {
    await suite?.app.platform.clearFaults();
    await suite?.app.platform.clearRequests();
  });

  afterEach(async () => {
    await suite?.units.backToProjects();
    await suite?.units.noToast();
  });
}
