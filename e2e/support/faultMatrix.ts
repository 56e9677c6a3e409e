// The fault matrix: every screen that reads, against every fault its route can be given. Each case
// must end in the screen's own failure form, with no page error, no blank page, no scene's retry, no
// lost input and no false success. Test files pick the screens they run, so the matrix runs in
// several browsers side by side.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { openApp, type OpenApp } from './app';
import {
  FAULT_KINDS,
  faultOf,
  pageIsBlank,
  SCENE_FAILED,
  watchPageErrors,
  type FaultKind,
  type RouteFault,
} from './faults';
import { waitFor } from './wait';

export type ScreenName =
  | 'sign-in'
  | 'project list'
  | 'unit list'
  | 'unit list rows'
  | 'unit detail'
  | 'unit detail poll'
  | 'command'
  | 'message-channel command'
  | 'alert list'
  | 'ticket list'
  | 'ticket detail'
  | 'ticket creation'
  | 'upload';

interface ScreenCase {
  /** Goes to the screen, up to the moment before the read under test. */
  open(): Promise<void>;
  routes(): RouteFault[];
  /** Starts the read (or the write) under test. */
  act(): Promise<void>;
  /** The failure form of this screen for this fault. */
  check(kind: FaultKind): Promise<void>;
}

const PROJECT = '红军街办公楼';
const COMMON_UNIT = '空气源热泵';
/** A project whose one unit is a heat pump, commanded through the message channel. */
const HEAT_PUMP_PROJECT = '世纪大道写字楼';
const TICKET_TITLE = '故障单测试';
const delayed = (kind: FaultKind) => kind === 'a 30 s delay';

/** Whether a request goes where a fault of the case waits for it (a path ending in "*" is a prefix). */
const meets = (routes: readonly RouteFault[], method: string, path: string) =>
  routes.some(
    (route) =>
      route.method === method &&
      (route.path.endsWith('*') ? path.startsWith(route.path.slice(0, -1)) : route.path === path),
  );

export function runFaultMatrix(names: readonly ScreenName[]) {
  let app: OpenApp;
  let page: Page;
  let errors: string[];
  let signedIn = false;
  let photo = '';
  let unitId = '';
  let shownBefore = '';
  let switchBefore = '';
  /** The routes the running case gave a fault, and whether the page has sent a request to one. */
  let faulted: RouteFault[] = [];
  let heldSent = false;
  const held = (request: Request) => meets(faulted, request.method(), new URL(request.url()).pathname);

  const requestsTo = async (method: string, route: string) =>
    (await app.platform.requests()).filter((r) => r.method === method && r.path === route);

  const toastShows = async (text: string | RegExp) => {
    await page.getByText(text).first().waitFor({ timeout: 8000 });
  };
  /**
   * Whatever the case started is over: every answer has come and been drawn, but for the answers
   * the stand-in holds back, which have at least been asked for.
   */
  async function settle(kind: FaultKind) {
    if (!delayed(kind)) return app.settled();
    expect(
      await waitFor(
        async () => heldSent,
        (sent) => sent,
      ),
    ).toBe(true);
    await app.settled({ except: held });
  }
  const noToast = async (text: string | RegExp, kind: FaultKind) => {
    await settle(kind);
    expect(await page.getByText(text).count()).toBe(0);
  };

  /** A reloaded page: the stored sign-in takes it to the tabs, every answer in flight is gone. */
  async function fresh() {
    await app.platform.clearFaults();
    if (!signedIn) {
      await page.evaluate(() => {
        localStorage.clear();
        sessionStorage.clear();
      });
      await page.goto(app.platform.origin);
      await app.signIn('admin');
      signedIn = true;
    } else {
      await page.goto(app.platform.origin);
    }
    await page.getByPlaceholder('搜索').waitFor();
    await page.getByText('地址：').first().waitFor();
  }

  async function searchProject(name: string) {
    const search = page.getByPlaceholder('搜索');
    await search.fill(name);
    await search.press('Enter');
    await page.getByLabel(name, { exact: true }).first().waitFor();
  }

  async function openCommonUnit() {
    await fresh();
    await searchProject(PROJECT);
    await page.getByLabel(PROJECT, { exact: true }).first().click();
    await page.getByLabel(COMMON_UNIT, { exact: true }).click();
    await page.getByLabel(/^时间-?\d+分前$/).waitFor();
    const reads = await waitFor(
      () => requestsTo('GET', '/api/realtimelogs'),
      (list) => list.length > 0,
    );
    const where = reads[reads.length - 1].params.find((p) => p.startsWith('filter[where][unitId]='));
    unitId = String(where?.slice('filter[where][unitId]='.length));
  }

  /** The detail page as drawn, with the record's age left out. */
  const detailText = () =>
    page.evaluate(() => document.body.innerText.replace(/时间\s*-?\d+\s*分前/g, '时间#分前'));

  const switchLabel = async () =>
    (await page
      .getByLabel(/^开关：(开|关)$/)
      .first()
      .getAttribute('aria-label')) ?? '';

  async function openTicketForm(withPhoto: boolean) {
    await fresh();
    await page.getByRole('tab', { name: '服务' }).click();
    await page.getByLabel('添加服务单', { exact: true }).click();
    await page.getByLabel('工程名称', { exact: true }).click();
    await page.getByText('无更多数据').last().waitFor();
    // The project tab keeps its own list under the chooser's: take the row that is on top.
    const point = { x: 100, y: 125 };
    const projectName = await page.evaluate(({ x, y }) => {
      const row = document.elementFromPoint(x, y)?.closest('[aria-label]');
      return row && /地址：/.test(row.textContent ?? '') ? (row.getAttribute('aria-label') ?? '') : '';
    }, point);
    expect(projectName).not.toBe('');
    await page.mouse.click(point.x, point.y);
    await page.getByLabel('工程名称', { exact: true }).getByText(projectName, { exact: true }).waitFor();
    await page.getByLabel('服务类型', { exact: true }).click();
    await page.getByRole('radio', { name: '维保单' }).click();
    await page.getByPlaceholder('请输入请求标题').fill(TICKET_TITLE);
    if (withPhoto) {
      await page.getByLabel('添加照片', { exact: true }).click();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByLabel('从相册选择…', { exact: true }).click(),
      ]);
      await chooser.setFiles(photo);
      await page.getByLabel('照片1', { exact: true }).waitFor();
    }
  }

  /** The form is still there with what was typed and chosen. */
  async function formKept(withPhoto: boolean) {
    expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe(TICKET_TITLE);
    expect(await page.getByLabel('服务类型', { exact: true }).getByText('维保单').count()).toBe(1);
    if (withPhoto) expect(await page.getByLabel('照片1', { exact: true }).count()).toBe(1);
    expect(await page.getByText('服务单添加完成').count()).toBe(0);
  }

  const screens: Record<ScreenName, ScreenCase> = {
    'sign-in': {
      async open() {
        await app.platform.clearFaults();
        await page.evaluate(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        signedIn = false;
        await page.goto(app.platform.origin);
        await page.getByLabel('登录', { exact: true }).first().click();
        await page.getByPlaceholder('请输入账号').fill('admin');
        await page.getByPlaceholder('请输入密码').fill(await app.platform.password('admin'));
      },
      routes: () => [
        {
          method: 'POST',
          path: '/api/users/login',
          shape: 'record',
          wrongTypes: { id: 12345, user: 'admin' },
        },
      ],
      act: () => page.getByRole('button', { name: '登录' }).last().click(),
      async check(kind) {
        const told = '用户名/密码错误，请重试';
        if (delayed(kind)) await noToast(told, kind);
        else await toastShows(told);
        await settle(kind);
        expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('admin');
        expect(await page.getByRole('tab', { name: '工程' }).count()).toBe(0);
      },
    },

    'project list': {
      open: async () => {
        await fresh();
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/projects',
          shape: 'list',
          wrongTypes: [
            { id: 1, name: { x: 1 }, address: 5, maintainer: [1] },
            { id: 2, name: '完好工程', address: '好路1号', maintainer: '李工' },
          ],
        },
      ],
      act: async () => {
        await page.goto(app.platform.origin);
        await page.getByPlaceholder('搜索').waitFor();
      },
      async check(kind) {
        await page.getByText('无更多数据').first().waitFor();
        await settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await page.getByText('完好工程', { exact: true }).count()).toBe(1);
          expect(await page.getByText('地址：好路1号').count()).toBe(1);
          expect(await page.getByText(/^地址：/).count()).toBe(2);
        } else {
          expect(await page.getByText(/^地址：/).count()).toBe(0);
        }
      },
    },

    'unit list': {
      async open() {
        await fresh();
        await searchProject(PROJECT);
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/projects',
          shape: 'list',
          wrongTypes: [
            {
              id: 1,
              name: PROJECT,
              collectors: [
                { id: 'c1', units: [{ id: { x: 1 }, name: '坏机组' }, { id: 9001, name: { x: 1 } }, null] },
                { id: 'c2', units: [{ id: 9002, name: '好机组', unitTypeId: 'none' }] },
              ],
            },
          ],
        },
      ],
      act: () => page.getByLabel(PROJECT, { exact: true }).first().click(),
      async check(kind) {
        await page.getByText(PROJECT).last().waitFor();
        // The list comes a moment after the nav bar's title, once the scene has been placed.
        await page.getByText('无更多数据').last().waitFor();
        await settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await page.getByText(/^状态：/).count()).toBe(2);
          expect(await page.getByText('好机组', { exact: true }).count()).toBe(1);
          expect(await page.getByText('坏机组').count()).toBe(0);
        } else {
          expect(await page.getByText(/^状态：/).count()).toBe(0);
        }
        expect(await page.getByText('无更多数据').last().isVisible()).toBe(true);
      },
    },

    'unit list rows': {
      async open() {
        await fresh();
        await searchProject(PROJECT);
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/realtimelogs',
          shape: 'list',
          wrongTypes: [{ id: 1, unitId: 1, created: 'soon', yunxingzhuangtai: { x: 1 } }],
        },
        { method: 'GET', path: '/api/alerts/count', shape: 'record', wrongTypes: { count: '3' } },
      ],
      act: () => page.getByLabel(PROJECT, { exact: true }).first().click(),
      async check(kind) {
        await page.getByLabel(COMMON_UNIT, { exact: true }).waitFor();
        await settle(kind);
        // No record and no count came: every row reads "--", the alert line a red "--".
        expect(await page.getByText('状态：--', { exact: true }).count()).toBe(3);
        expect(await page.getByText('--', { exact: true }).count()).toBe(3);
        expect(await page.getByText(/^告警状态：/).count()).toBe(0);
      },
    },

    'unit detail': {
      async open() {
        await fresh();
        await searchProject(PROJECT);
        await page.getByLabel(PROJECT, { exact: true }).first().click();
        await page.getByLabel(COMMON_UNIT, { exact: true }).waitFor();
        await app.platform.clearRequests();
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/realtimelogs',
          shape: 'list',
          wrongTypes: [{ id: 1, unitId: 1, created: 'soon', yunxingzhuangtai: { on: true } }],
        },
      ],
      act: () => page.getByLabel(COMMON_UNIT, { exact: true }).click(),
      async check(kind) {
        await page.getByText('分前').waitFor();
        await settle(kind);
        expect(await page.getByLabel('时间--分前', { exact: true }).count()).toBe(1);
        if (delayed(kind)) {
          // The first read is still out: a loading sign, a switch neither on nor off, no rows yet.
          expect(await page.getByLabel('加载中', { exact: true }).count()).toBe(1);
          expect(await page.getByLabel('开关：读取中', { exact: true }).count()).toBe(1);
        } else {
          // No record came: the unit reads as off with "--" values and no age.
          expect(await page.getByText('-- ℃').count()).toBeGreaterThanOrEqual(2);
        }
        // Nothing is told.
        expect(await page.getByText(/失败操作/).count()).toBe(0);
      },
    },

    'unit detail poll': {
      async open() {
        await openCommonUnit();
        shownBefore = await detailText();
        await app.platform.clearRequests();
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/realtimelogs',
          shape: 'list',
          wrongTypes: [{ id: 1, unitId, created: 'soon', yunxingzhuangtai: { on: true }, zhilengzhire: 5 }],
        },
      ],
      async act() {
        await page.clock.fastForward(90_000);
        await waitFor(
          () => requestsTo('GET', '/api/realtimelogs'),
          (list) => list.length > 0,
        );
      },
      async check(kind) {
        await settle(kind);
        // The last good record stays, values and age alike.
        expect(await detailText()).toBe(shownBefore);
        expect(await page.getByLabel(/^时间-?\d+分前$/).count()).toBe(1);
      },
    },

    command: {
      async open() {
        await openCommonUnit();
        switchBefore = await switchLabel();
        await app.platform.clearRequests();
      },
      routes: () => [
        { method: 'POST', path: `/api/units/${unitId}/pushConf`, shape: 'list', wrongTypes: ['ok'] },
      ],
      async act() {
        await page
          .getByLabel(/^开关：(开|关)$/)
          .first()
          .click();
        await page.getByText(/^您确定要/).waitFor();
        await page.getByLabel('确定', { exact: true }).last().click();
      },
      async check(kind) {
        const told = /失败操作：机组控制/;
        const fails = [
          'an error page',
          'a success that is not JSON',
          'a dropped connection',
          'a token no longer accepted',
        ];
        if (fails.includes(kind)) await toastShows(told);
        else await noToast(told, kind);
        // No echo came: the switch shows what it showed.
        expect(await switchLabel()).toBe(switchBefore);
        expect((await requestsTo('POST', `/api/units/${unitId}/pushConf`)).length).toBeGreaterThan(0);
      },
    },

    'message-channel command': {
      async open() {
        await fresh();
        await searchProject(HEAT_PUMP_PROJECT);
        // Its only unit opens at once.
        await page.getByLabel(HEAT_PUMP_PROJECT, { exact: true }).first().click();
        await page.getByLabel(/^时间-?\d+分前$/).waitFor();
        switchBefore = await switchLabel();
        await app.platform.clearRequests();
      },
      routes: () => [
        {
          method: 'POST',
          path: '/api/units/pushConf_mqtt',
          shape: 'list',
          wrongTypes: [{ w18: { x: 1 }, result: 5 }],
        },
      ],
      async act() {
        await page
          .getByLabel(/^开关：(开|关)$/)
          .first()
          .click();
        await page.getByText(/^您确定要/).waitFor();
        await page.getByLabel('确定', { exact: true }).last().click();
      },
      async check(kind) {
        const told = /失败操作：机组控制/;
        const fails = [
          'an error page',
          'a success that is not JSON',
          'a dropped connection',
          'a token no longer accepted',
        ];
        if (fails.includes(kind)) {
          await toastShows(told);
          expect(await switchLabel()).toBe(switchBefore);
        } else if (delayed(kind)) {
          await noToast(told, kind);
          expect(await switchLabel()).toBe(switchBefore);
        } else {
          // The channel's JSON answer is not read: the command echoes what was sent.
          await noToast(told, kind);
          expect(await switchLabel()).not.toBe(switchBefore);
        }
      },
    },

    'alert list': {
      open: fresh,
      routes: () => [
        {
          method: 'GET',
          path: '/api/alerts',
          shape: 'list',
          wrongTypes: [
            { id: 1, name: { x: 1 }, openedtime: 'soon', unit: { id: { x: 1 }, name: 5 } },
            {
              id: 2,
              name: 'E01',
              openedtime: '2026-12-01T08:00:00.000Z',
              unit: { id: 5, name: '好机组', unitType: { alias: 5 }, collector: 'c' },
            },
          ],
        },
      ],
      act: () => page.getByRole('tab', { name: '告警' }).click(),
      async check(kind) {
        await page.getByText('当前告警').waitFor();
        await settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await page.getByText(/^告警时间：/).count()).toBe(2);
          expect(await page.getByText('机组名称：好机组').count()).toBe(1);
          expect(await page.getByText('告警时间：12-01 16:00:00').count()).toBe(1);
        } else {
          expect(await page.getByText(/^告警时间：/).count()).toBe(0);
        }
      },
    },

    'ticket list': {
      open: fresh,
      routes: () => [
        {
          method: 'GET',
          path: '/api/tickets',
          shape: 'list',
          wrongTypes: [
            { id: 1, status: { x: 1 }, created: [], threads: [{ title: { x: 1 } }], user: 'u' },
            {
              id: 2,
              status: '新建',
              created: '2026-12-01T08:00:00.000Z',
              threads: [{ title: '好单' }],
              user: { trueName: '王工' },
            },
            { status: '新建', threads: [{ title: '无单号' }] },
          ],
        },
      ],
      act: () => page.getByRole('tab', { name: '服务' }).click(),
      async check(kind) {
        await page.getByLabel('历史', { exact: true }).waitFor();
        await settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await page.getByText(/^单号：/).count()).toBe(2);
          expect(await page.getByRole('button', { name: '服务单 好单' }).count()).toBe(1);
          expect(await page.getByText('负责人：王工').count()).toBe(1);
          expect(await page.getByText('无单号').count()).toBe(0);
        } else {
          expect(await page.getByText(/^单号：/).count()).toBe(0);
        }
      },
    },

    'ticket detail': {
      async open() {
        await fresh();
        await page.getByRole('tab', { name: '服务' }).click();
        await page
          .getByRole('button', { name: /^服务单 / })
          .first()
          .waitFor();
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/tickets/*',
          shape: 'record',
          wrongTypes: { id: 1, type: { x: 1 }, threads: 'none', project: 5 },
        },
      ],
      act: () =>
        page
          .getByRole('button', { name: /^服务单 / })
          .first()
          .click(),
      async check(kind) {
        await page.getByText('服务单详情').first().waitFor();
        // The rows come a moment after the nav bar, once the scene has been placed.
        await page.getByLabel('服务单标题：', { exact: true }).waitFor();
        await settle(kind);
        // Title, type, project and explanation keep their "--".
        for (const row of ['服务单标题：', '服务单类型:', '工程名称:']) {
          expect(await page.getByLabel(row, { exact: true }).getByText('--', { exact: true }).count()).toBe(
            1,
          );
        }
        expect(
          await page.getByText('说明:').locator('xpath=..').getByText('--', { exact: true }).count(),
        ).toBe(1);
        expect(await page.getByText('附件1:', { exact: true }).count()).toBe(0);
      },
    },

    'ticket creation': {
      open: () => openTicketForm(false),
      routes: () => [
        { method: 'POST', path: '/api/tickets', shape: 'record', wrongTypes: { id: '301', status: '新建' } },
      ],
      act: async () => {
        await app.platform.clearRequests();
        await page.getByLabel('提交请求', { exact: true }).click();
      },
      async check(kind) {
        const told = '服务单添加失败，请重试';
        if (delayed(kind)) {
          await noToast(told, kind);
          // A second tap while the first ticket is on its way sends nothing.
          await page.getByLabel('提交请求', { exact: true }).click();
          await settle(kind);
          expect((await requestsTo('POST', '/api/tickets')).length).toBe(1);
        } else {
          await toastShows(told);
        }
        await formKept(false);
      },
    },

    upload: {
      open: () => openTicketForm(true),
      routes: () => [
        {
          method: 'POST',
          path: '/api/containers/ticket/upload',
          shape: 'record',
          wrongTypes: { result: { files: { image: [{ name: 5, container: 'ticket' }] } } },
        },
      ],
      act: async () => {
        await app.platform.clearRequests();
        await page.getByLabel('提交请求', { exact: true }).click();
      },
      async check(kind) {
        const told = '照片上传失败，请重试';
        if (delayed(kind)) {
          await noToast(told, kind);
          await page.getByLabel('提交请求', { exact: true }).click();
          await settle(kind);
          expect((await requestsTo('POST', '/api/containers/ticket/upload')).length).toBe(1);
        } else {
          await toastShows(told);
        }
        // A ticket never names a photo that was not stored.
        expect((await requestsTo('POST', '/api/tickets')).length).toBe(0);
        await formKept(true);
      },
    },
  };

  beforeAll(async () => {
    app = await openApp({ scenario: 'demo' });
    page = app.page;
    errors = watchPageErrors(page);
    page.on('request', (request) => {
      if (held(request)) heldSent = true;
    });
    // The app's own timers are moved on by the tests (the 90 s poll); time runs on meanwhile.
    await page.clock.install();
    await page.goto(app.platform.origin);
    if (names.includes('upload')) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-faults-'));
      photo = path.join(dir, 'IMG_0001.jpg');
      const data = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 24;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#3050c0';
        g.fillRect(0, 0, 32, 24);
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      });
      fs.writeFileSync(photo, Buffer.from(data, 'base64'));
    }
  });

  afterAll(async () => {
    await app?.close();
    if (photo) fs.rmSync(path.dirname(photo), { recursive: true, force: true });
  });

  afterEach(() => app.platform.clearFaults());

  describe.each(names.map((name) => [name]))('%s', (name) => {
    const screen = screens[name];
    test.each(FAULT_KINDS.map((kind) => [kind]))('%s', async (kind) => {
      faulted = [];
      await screen.open();
      errors.length = 0;
      heldSent = false;
      faulted = screen.routes();
      for (const route of faulted) await app.platform.fault(faultOf(kind, route));
      await screen.act();
      await screen.check(kind);
      expect(errors).toEqual([]);
      expect(await page.getByText(SCENE_FAILED).count()).toBe(0);
      expect(await pageIsBlank(page)).toBe(false);
    });
  });
}
