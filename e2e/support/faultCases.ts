// The screens of the fault matrix, each with the read it starts, the faults its route gets and the
// failure form it must end in; grouped by the part of the app they belong to.
import type { FaultKind, RouteFault } from './faults';
import { delayed, type FaultSession } from './faultSession';
import { addTicketPhoto, fillTicketForm, jpegPhotos } from './ticketForm';
import { waitFor } from './wait';
import { rowShowing, tabBarTab, ticketRows } from './rows';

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

export interface ScreenCase {
  /** Goes to the screen, up to the moment before the read under test. */
  open(): Promise<void>;
  routes(): RouteFault[];
  /** Starts the read (or the write) under test. */
  act(): Promise<void>;
  /** The failure form of this screen for this fault. */
  check(kind: FaultKind): Promise<void>;
}

type Cases<N extends ScreenName> = Record<N, ScreenCase>;

const PROJECT = '红军街办公楼';
const COMMON_UNIT = '空气源热泵';
/** A project whose one unit is a heat pump, commanded through the message channel. */
const HEAT_PUMP_PROJECT = '世纪大道写字楼';
const TICKET_TITLE = '故障单测试';

/** Sign-in, the project list and the alert list. */
export function accountAndListCases(s: FaultSession): Cases<'sign-in' | 'project list' | 'alert list'> {
  return {
    'sign-in': {
      async open() {
        await s.app.platform.clearFaults();
        await s.page.evaluate(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        s.forgetSignIn();
        await s.page.goto(s.app.platform.origin);
        await s.page.getByLabel('登录', { exact: true }).first().click();
        await s.page.getByPlaceholder('请输入账号').fill('admin');
        await s.page.getByPlaceholder('请输入密码').fill(await s.app.platform.password('admin'));
      },
      routes: () => [
        {
          method: 'POST',
          path: '/api/users/login',
          shape: 'record',
          wrongTypes: { id: 12345, user: 'admin' },
        },
      ],
      act: () => s.page.getByRole('button', { name: '登录' }).last().click(),
      async check(kind) {
        const told = '用户名/密码错误，请重试';
        if (delayed(kind)) await s.noToast(told, kind);
        else await s.toastShows(told);
        await s.settle(kind);
        expect(await s.page.getByPlaceholder('请输入账号').inputValue()).toBe('admin');
        expect(await tabBarTab(s.page, '工程').count()).toBe(0);
      },
    },
    'project list': {
      open: async () => {
        await s.fresh();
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
        await s.page.goto(s.app.platform.origin);
        // A refused token may end the session before the list has drawn.
        await s.page
          .getByPlaceholder('搜索')
          .or(s.page.getByText('登录已过期，请重新登录'))
          .first()
          .waitFor();
      },
      async check(kind) {
        await s.page.getByText('无更多数据').first().waitFor();
        await s.settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await s.page.getByText('完好工程', { exact: true }).count()).toBe(1);
          expect(await s.page.getByText('地址：好路1号').count()).toBe(1);
          expect(await s.page.getByText(/^地址：/).count()).toBe(2);
        } else {
          expect(await s.page.getByText(/^地址：/).count()).toBe(0);
        }
      },
    },
    'alert list': {
      open: () => s.fresh(),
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
      act: () => tabBarTab(s.page, '告警').click(),
      async check(kind) {
        await s.page.getByText('当前告警').waitFor();
        await s.settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await s.page.getByText(/^告警时间：/).count()).toBe(2);
          expect(await s.page.getByText('机组名称：好机组').count()).toBe(1);
          expect(await s.page.getByText('告警时间：12-01 16:00:00').count()).toBe(1);
        } else {
          expect(await s.page.getByText(/^告警时间：/).count()).toBe(0);
        }
      },
    },
  };
}

/** The unit list, the unit detail screen, its poll and its commands. */
export function unitCases(
  s: FaultSession,
): Cases<
  'unit list' | 'unit list rows' | 'unit detail' | 'unit detail poll' | 'command' | 'message-channel command'
> {
  let unitId = '';
  let shownBefore = '';
  let switchBefore = '';

  async function openCommonUnit() {
    await s.fresh();
    await s.searchProject(PROJECT);
    await rowShowing(s.page, PROJECT).first().click();
    await rowShowing(s.page, COMMON_UNIT).click();
    await s.page.getByLabel(/^时间-?\d+分前$/).waitFor();
    const reads = await waitFor(
      () => s.requestsTo('GET', '/api/realtimelogs'),
      (list) => list.length > 0,
    );
    const where = reads[reads.length - 1].params.find((p) => p.startsWith('filter[where][unitId]='));
    unitId = String(where?.slice('filter[where][unitId]='.length));
  }

  /** The detail page as drawn, with the record's age left out. */
  const detailText = () =>
    s.page.evaluate(() => document.body.innerText.replace(/时间\s*-?\d+\s*分前/g, '时间#分前'));

  const switchLabel = async () =>
    (await s.page
      .getByLabel(/^开关：(开|关)$/)
      .first()
      .getAttribute('aria-label')) ?? '';

  return {
    'unit list': {
      async open() {
        await s.fresh();
        await s.searchProject(PROJECT);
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
      act: () => rowShowing(s.page, PROJECT).first().click(),
      async check(kind) {
        await s.page.getByText(PROJECT).last().waitFor();
        // The list comes a moment after the nav bar's title, once the scene has been placed.
        await s.page.getByText('无更多数据').last().waitFor();
        await s.settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await s.page.getByText(/^状态：/).count()).toBe(2);
          expect(await s.page.getByText('好机组', { exact: true }).count()).toBe(1);
          expect(await s.page.getByText('坏机组').count()).toBe(0);
        } else {
          expect(await s.page.getByText(/^状态：/).count()).toBe(0);
        }
        expect(await s.page.getByText('无更多数据').last().isVisible()).toBe(true);
      },
    },
    'unit list rows': {
      async open() {
        await s.fresh();
        await s.searchProject(PROJECT);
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
      act: () => rowShowing(s.page, PROJECT).first().click(),
      async check(kind) {
        await rowShowing(s.page, COMMON_UNIT).waitFor();
        await s.settle(kind);
        // No record and no count came: every row reads "--", the alert line a red "--".
        expect(await s.page.getByText('状态：--', { exact: true }).count()).toBe(3);
        expect(await s.page.getByText('--', { exact: true }).count()).toBe(3);
        expect(await s.page.getByText(/^告警状态：/).count()).toBe(0);
      },
    },
    'unit detail': {
      async open() {
        await s.fresh();
        await s.searchProject(PROJECT);
        await rowShowing(s.page, PROJECT).first().click();
        await rowShowing(s.page, COMMON_UNIT).waitFor();
        await s.app.platform.clearRequests();
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/realtimelogs',
          shape: 'list',
          wrongTypes: [{ id: 1, unitId: 1, created: 'soon', yunxingzhuangtai: { on: true } }],
        },
      ],
      act: () => rowShowing(s.page, COMMON_UNIT).click(),
      async check(kind) {
        await s.page.getByText('分前').waitFor();
        await s.settle(kind);
        expect(await s.page.getByLabel('时间--分前', { exact: true }).count()).toBe(1);
        if (delayed(kind)) {
          // The first read is still out: a loading sign, a switch neither on nor off, no rows yet.
          expect(await s.page.getByLabel('加载中', { exact: true }).count()).toBe(1);
          expect(await s.page.getByLabel('开关：读取中', { exact: true }).count()).toBe(1);
        } else {
          // No record came: the unit reads as off with "--" values and no age.
          expect(await s.page.getByText('-- ℃').count()).toBeGreaterThanOrEqual(2);
        }
        // Nothing is told.
        expect(await s.page.getByText(/失败操作/).count()).toBe(0);
      },
    },
    'unit detail poll': {
      async open() {
        await openCommonUnit();
        shownBefore = await detailText();
        await s.app.platform.clearRequests();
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
        await s.page.clock.fastForward(90_000);
        await waitFor(
          () => s.requestsTo('GET', '/api/realtimelogs'),
          (list) => list.length > 0,
        );
      },
      async check(kind) {
        await s.settle(kind);
        // The last good record stays, values and age alike.
        expect(await detailText()).toBe(shownBefore);
        expect(await s.page.getByLabel(/^时间-?\d+分前$/).count()).toBe(1);
      },
    },
    command: {
      async open() {
        await openCommonUnit();
        switchBefore = await switchLabel();
        await s.app.platform.clearRequests();
      },
      routes: () => [
        { method: 'POST', path: `/api/units/${unitId}/pushConf`, shape: 'list', wrongTypes: ['ok'] },
      ],
      async act() {
        await s.page
          .getByLabel(/^开关：(开|关)$/)
          .first()
          .click();
        await s.page.getByText(/^您确定要/).waitFor();
        await s.page.getByLabel('确定', { exact: true }).last().click();
      },
      async check(kind) {
        const told = /失败操作：机组控制/;
        const fails = ['an error page', 'a success that is not JSON', 'a dropped connection'];
        if (fails.includes(kind)) await s.toastShows(told);
        else await s.noToast(told, kind);
        // No echo came: the switch shows what it showed.
        expect(await switchLabel()).toBe(switchBefore);
        expect((await s.requestsTo('POST', `/api/units/${unitId}/pushConf`)).length).toBeGreaterThan(0);
      },
    },
    'message-channel command': {
      async open() {
        await s.fresh();
        await s.searchProject(HEAT_PUMP_PROJECT);
        // Its only unit opens at once.
        await rowShowing(s.page, HEAT_PUMP_PROJECT).first().click();
        await s.page.getByLabel(/^时间-?\d+分前$/).waitFor();
        switchBefore = await switchLabel();
        await s.app.platform.clearRequests();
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
        await s.page
          .getByLabel(/^开关：(开|关)$/)
          .first()
          .click();
        await s.page.getByText(/^您确定要/).waitFor();
        await s.page.getByLabel('确定', { exact: true }).last().click();
      },
      async check(kind) {
        const told = /失败操作：机组控制/;
        const fails = ['an error page', 'a success that is not JSON', 'a dropped connection'];
        if (fails.includes(kind)) {
          await s.toastShows(told);
          expect(await switchLabel()).toBe(switchBefore);
        } else if (delayed(kind)) {
          await s.noToast(told, kind);
          expect(await switchLabel()).toBe(switchBefore);
        } else {
          // The channel's JSON answer is not read: the command echoes what was sent.
          await s.noToast(told, kind);
          expect(await switchLabel()).not.toBe(switchBefore);
        }
      },
    },
  };
}

/** The ticket list, a ticket's detail, a new ticket and its photo's upload. */
export function ticketCases(
  s: FaultSession,
): Cases<'ticket list' | 'ticket detail' | 'ticket creation' | 'upload'> {
  let photo = '';

  async function openTicketForm(withPhoto: boolean) {
    await s.fresh();
    await tabBarTab(s.page, '服务').click();
    await s.page.getByLabel('添加服务单', { exact: true }).click();
    await fillTicketForm(s.page, { title: TICKET_TITLE });
    if (withPhoto) {
      photo ||= (await jpegPhotos(s.page, s.tempFolder(), ['#3050c0'], { w: 32, h: 24 }))[0];
      await addTicketPhoto(s.page, photo);
      await s.page.getByLabel('照片1', { exact: true }).waitFor();
    }
  }

  /** The form is still there with what was typed and chosen. */
  async function formKept(withPhoto: boolean) {
    expect(await s.page.getByPlaceholder('请输入请求标题').inputValue()).toBe(TICKET_TITLE);
    expect(await rowShowing(s.page, '服务类型').getByText('维保单').count()).toBe(1);
    if (withPhoto) expect(await s.page.getByLabel('照片1', { exact: true }).count()).toBe(1);
    expect(await s.page.getByText('服务单添加完成').count()).toBe(0);
  }

  /** "提交请求" tapped with nothing recorded before it. */
  async function submit() {
    await s.app.platform.clearRequests();
    await s.page.getByLabel('提交请求', { exact: true }).click();
  }

  /**
   * A failure of `path` is told as `told`; while an answer is only slow nothing is told yet, and a
   * second tap in that time sends nothing more.
   */
  async function toldOnceSent(kind: Parameters<typeof delayed>[0], told: string, path: string) {
    if (!delayed(kind)) return s.toastShows(told);
    await s.noToast(told, kind);
    await s.page.getByLabel('提交请求', { exact: true }).click();
    await s.settle(kind);
    expect((await s.requestsTo('POST', path)).length).toBe(1);
  }

  /**
   * No answer came: the ticket went to the outbox and the form closed; tried once more (after
   * looking for it, when the post had left) with no answer again, it shows as failed, with no
   * false success.
   */
  async function keptUnsent(posted: boolean) {
    await s.toastShows('服务单已存入待发送');
    await s.page.getByLabel(`发送失败 ${TICKET_TITLE}`).waitFor({ timeout: 30000 });
    await s.app.settled();
    expect(await s.page.getByText('服务单添加完成').count()).toBe(0);
    const looks = (await s.requestsTo('GET', '/api/tickets')).filter((r) =>
      r.params.some((param) => param.startsWith('filter[where][userId]=')),
    );
    expect(looks.length).toBe(posted ? 1 : 0);
    if (!posted) expect((await s.requestsTo('POST', '/api/tickets')).length).toBe(0);
  }

  return {
    'ticket list': {
      open: () => s.fresh(),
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
      act: () => tabBarTab(s.page, '服务').click(),
      async check(kind) {
        await s.page.getByLabel('历史', { exact: true }).waitFor();
        await s.settle(kind);
        if (kind === 'members of the wrong type') {
          expect(await s.page.getByText(/^单号：/).count()).toBe(2);
          expect(await rowShowing(s.page, '好单').count()).toBe(1);
          expect(await s.page.getByText('负责人：王工').count()).toBe(1);
          expect(await s.page.getByText('无单号').count()).toBe(0);
        } else {
          expect(await s.page.getByText(/^单号：/).count()).toBe(0);
        }
      },
    },
    'ticket detail': {
      async open() {
        await s.fresh();
        await tabBarTab(s.page, '服务').click();
        await ticketRows(s.page).first().waitFor();
      },
      routes: () => [
        {
          method: 'GET',
          path: '/api/tickets/*',
          shape: 'record',
          wrongTypes: { id: 1, type: { x: 1 }, threads: 'none', project: 5 },
        },
      ],
      act: () => ticketRows(s.page).first().click(),
      async check(kind) {
        await s.page.getByText('服务单详情').first().waitFor();
        // The rows come a moment after the nav bar, once the scene has been placed.
        await s.page.getByLabel('服务单标题：', { exact: true }).waitFor();
        await s.settle(kind);
        // Title, type, project and explanation keep their "--".
        for (const row of ['服务单标题：', '服务单类型:', '工程名称:']) {
          expect(await s.page.getByLabel(row, { exact: true }).getByText('--', { exact: true }).count()).toBe(
            1,
          );
        }
        expect(
          await s.page.getByText('说明:').locator('xpath=..').getByText('--', { exact: true }).count(),
        ).toBe(1);
        expect(await s.page.getByText('附件1:', { exact: true }).count()).toBe(0);
      },
    },
    'ticket creation': {
      open: () => openTicketForm(false),
      routes: () => [
        { method: 'POST', path: '/api/tickets', shape: 'record', wrongTypes: { id: '301', status: '新建' } },
      ],
      act: submit,
      async check(kind) {
        if (kind === 'a dropped connection') return keptUnsent(true);
        await toldOnceSent(kind, '服务单添加失败，请重试', '/api/tickets');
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
      act: submit,
      async check(kind) {
        if (kind === 'a dropped connection') return keptUnsent(false);
        await toldOnceSent(kind, '照片上传失败，请重试', '/api/containers/ticket/upload');
        // A ticket never names a photo that was not stored.
        expect((await s.requestsTo('POST', '/api/tickets')).length).toBe(0);
        await formKept(true);
      },
    },
  };
}
