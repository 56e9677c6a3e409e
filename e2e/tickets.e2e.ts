// Service tickets in the browser against the stand-in: the two views and paging, a ticket's detail
// with its photos, and a new ticket with two photos from the browser's file chooser.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { addTicketPhoto, fillTicketForm, jpegPhotos, postTicket } from './support/ticketForm';
import type { DemoAccount } from './support/platform';
import { eventually, waitFor } from './support/wait';
import { projectRowAt, rowShowing, tabBarTab, ticketRows } from './support/rows';

/**
 * The helpers below read `app` and `page` at call time, so they work once the file's `beforeAll`
 * has assigned them. One browser page serves the whole file: where a describe signs in once, its
 * next test starts on the screen the previous one left, which is why those tests end with 返回.
 */
let app: OpenApp;
let page: Page;
let photoDir: string;

/**
 * The path is compared whole and the query is kept apart in `params`. So '/api/tickets' finds list
 * reads or posts of new tickets by method, and leaves out '/api/tickets/<id>'.
 */
const requestsTo = async (method: string, route: string) =>
  (await app.platform.requests()).filter((r) => r.method === method && r.path === route);

/**
 * One array of query parameters per list read, in the order of the request log. The tests cut off
 * the first four with `slice(4)` to compare the status conditions alone.
 */
const ticketPages = async () => (await requestsTo('GET', '/api/tickets')).map((r) => r.params);

const rowButtons = () => ticketRows(page);
// A row's title is its first line.
const rowTitles = () =>
  rowButtons().evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.split('\n')[0] ?? ''));

/**
 * Signs in and opens the service tab. The log is cleared after the sign-in and before the tab is
 * clicked, so the tab's own first list read is recorded; the tests that compare list reads count
 * on it being the first entry.
 */
async function startAs(account: DemoAccount) {
  await app.firstStart();
  await app.signIn(account);
  await app.platform.clearRequests();
  await tabBarTab(page, '服务').click();
  await page.getByLabel('历史', { exact: true }).waitFor();
}

/**
 * Two photos, written as IMG_0001.jpg and IMG_0002.jpg in the order of the colours. A later call
 * writes the same names again, and the tests recognise the photos by these names in the posted
 * threads.
 */
const makePhotos = () => jpegPhotos(page, photoDir, ['#c03030', '#3050c0']);
const addPhoto = (file: string) => addTicketPhoto(page, file);
/**
 * The content is the same for every form; the upload test expects it again as the comment of the
 * first posted thread.
 */
const fillForm = (title: string) => fillTicketForm(page, { title, content: '东区机房噪音' });

beforeAll(async () => {
  app = await openApp({ scenario: 'demo' });
  page = app.page;
  // `mkdtempSync` adds a random ending, so two runs on one machine do not write their IMG_0001.jpg
  // over each other.
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-photos-'));
});

afterAll(async () => {
  await app?.close();
  fs.rmSync(photoDir, { recursive: true, force: true });
});

// A fault set with `times: 1` stays armed when a test stops before using it up, and would then hit
// a request of the next test. The request log is not cleared here: `startAs` does that.
beforeEach(async () => {
  await app.platform.clearFaults();
});

describe('ticket list and detail', () => {
  // The data is reset before the sign-in, so the first list read already sees the fresh demo
  // tickets. Both tests of this block share this one session.
  beforeAll(async () => {
    await app.platform.reset('demo');
    await startAs('admin');
  });

  test('the two views: open tickets first, 历史 the closed ones, and back', async () => {
    await rowButtons().first().waitFor();
    expect(await rowTitles()).toEqual(expect.arrayContaining(['新装机组调试', '风冷螺杆机高压报警']));
    expect(await rowTitles()).not.toContain('更换水流开关');
    const newRow = rowShowing(page, '新装机组调试');
    // `textContent` joins the lines of a row without a break, so the status runs straight into the
    // next label: "01-02/10:30 | 未处理单号：…负责人：…".
    expect(await newRow.textContent()).toMatch(/\d\d-\d\d\/\d\d:\d\d \| 未处理单号：\S+负责人：\S+/);
    const handled = rowShowing(page, '风冷螺杆机高压报警');
    expect(await handled.textContent()).toMatch(/ \| 处理中/);

    // The answer for 历史 is held for 1000 ms while the wait below gives up after 800 ms. The open
    // rows must therefore vanish on the switch itself, not when the closed tickets arrive to
    // replace them.
    await app.platform.fault({ path: '/api/tickets', delayMs: 1000, times: 1 });
    await page.getByLabel('历史', { exact: true }).click();
    await waitFor(
      async () => rowButtons().count(),
      (n) => n === 0,
      800,
    );
    // `waitFor` returns its last value when the time is up instead of throwing, so this line is
    // what fails the test if old rows are still there.
    expect(await rowButtons().count()).toBe(0);
    await rowShowing(page, '更换水流开关').waitFor();
    expect(await rowTitles()).not.toContain('新装机组调试');

    // The tab bar has a 服务 tab as well, so the search starts from the named tab list of the
    // segment switch.
    await page
      .getByRole('tablist', { name: '服务单状态' })
      .getByRole('tab', { name: '服务', exact: true })
      .click();
    await rowShowing(page, '新装机组调试').waitFor();
    const conditions = (await ticketPages()).map((params) => params.slice(4));
    // Three entries for three views: the first opening, 历史, and the way back. Comparing the whole
    // list also catches a switch that reads twice or shows old rows without reading again.
    expect(conditions).toEqual([
      ['filter[where][or][0][status]=新建', 'filter[where][or][1][status]=处理中'],
      ['filter[where][status]=已关闭'],
      ['filter[where][or][0][status]=新建', 'filter[where][or][1][status]=处理中'],
    ]);
    expect(await page.getByText('无更多数据').count()).toBeGreaterThan(0);
  });

  test('a ticket detail numbers its attachments and shows a stored photo', async () => {
    await rowShowing(page, '新装机组调试').click();
    await page.getByText('服务单详情').first().waitFor();
    await page.getByText('新装机组调试', { exact: true }).last().waitFor();
    await page.getByText('调试单', { exact: true }).waitFor();
    await page.getByText('望京能源站', { exact: true }).last().waitFor();
    await page.getByText('1号热泵已安装完毕，请安排调试。').waitFor();
    // These counts are read once, without waiting. They hold because the thread's text has been
    // awaited above, so the ticket's record is already drawn. 附件3 at zero fixes the number of
    // attachments at two.
    expect(await page.getByText('附件1:', { exact: true }).count()).toBe(1);
    expect(await page.getByText('附件2:', { exact: true }).count()).toBe(1);
    expect(await page.getByText('附件3:', { exact: true }).count()).toBe(0);
    await page.getByText('IMG_20250101_101010.jpg').waitFor();

    // Without the delay the photo could be drawn before the test looks for the loading indicator.
    await app.platform.fault({ path: '/api/containers/ticket/download/*', delayMs: 1500, times: 1 });
    await rowShowing(page, '附件2:').click();
    // The pie shows while the photo is on its way, and goes once it is drawn.
    await page.getByLabel('加载中', { exact: true }).waitFor();
    const photo = page.getByRole('img', { name: '服务单照片' });
    // An image has a `naturalWidth` of 0 until its data is loaded and decoded. A positive width
    // proves that a real picture arrived, where finding the element would not.
    const loaded = await waitFor(
      () => photo.evaluate((el) => (el as HTMLImageElement).naturalWidth ?? 0),
      (width) => width > 0,
    );
    expect(loaded).toBeGreaterThan(0);
    await page.getByLabel('加载中', { exact: true }).waitFor({ state: 'detached' });
    const downloads = (await app.platform.requests()).filter((r) =>
      r.path.startsWith('/api/containers/ticket/download/'),
    );
    expect(downloads.length).toBeGreaterThan(0);
    // The stored name is 36 hex digits and dashes plus ".jpg", not the phone's file name
    // IMG_20250101_101010.jpg that the detail lists.
    expect(downloads[0].path).toMatch(/^\/api\/containers\/ticket\/download\/[0-9a-f-]{36}\.jpg$/);
    expect(downloads[0].params.some((p) => p.startsWith('access_token='))).toBe(true);

    await page.getByLabel('取消', { exact: true }).click();
    await waitFor(
      async () => photo.count(),
      (n) => n === 0,
      3000,
    );
    expect(await photo.count()).toBe(0);
    await page.getByLabel('返回').click();
  });
});

describe('ticket detail of a second ticket', () => {
  beforeAll(async () => {
    await app.platform.reset('demo');
    await startAs('admin');
  });

  test('never shows the first ticket while the second one loads', async () => {
    // The first ticket is opened fully, so that it has something to leave behind. It has two
    // attachments and the second ticket has one, which makes 附件2 the mark of stale content.
    await rowShowing(page, '新装机组调试').click();
    await page.getByText('附件2:', { exact: true }).waitFor();
    await page.getByLabel('返回').click();
    await app.platform.fault({ path: '/api/tickets/*', delayMs: 1500, times: 1 });
    // Listening starts before the click, since a request sent earlier than the wait would be
    // missed. The pattern takes '/api/tickets/' plus one last segment, so a list read of
    // '/api/tickets' does not match.
    const held = page.waitForRequest((r) => /\/api\/tickets\/[^/]+$/.test(new URL(r.url()).pathname));
    await rowShowing(page, '风冷螺杆机高压报警').click();
    await page.getByText('服务单详情').first().waitFor();
    // The second ticket is asked for and its answer held back: the screen shows what it shows meanwhile.
    const asked = await held;
    // The held request is exempted because it is meant to be open here. The counts that follow
    // have to be read within its 1500 ms, while the screen has no answer for the second ticket.
    await app.settled({ except: (r) => r === asked });
    expect(await page.getByText('附件2:', { exact: true }).count()).toBe(0);
    expect(await page.getByText('1号热泵已安装完毕，请安排调试。').count()).toBe(0);
    // Absence of the old texts is not enough: the value rows must show their "--" placeholder
    // until the record comes.
    expect(await page.getByText('--', { exact: true }).count()).toBeGreaterThanOrEqual(3);
    await page.getByText('系统1高压保护多次出现。').waitFor();
    expect(await page.getByText('附件1:', { exact: true }).count()).toBe(1);
    expect(await page.getByText('附件2:', { exact: true }).count()).toBe(0);
    await page.getByLabel('返回').click();
  });

  test('a late answer for the ticket left is dropped when it lands under the next one', async () => {
    // The single delay falls on the first ticket's read, and the second ticket's read is answered
    // at once. The answers so arrive in the reverse order: second ticket first, then the first
    // ticket's about 1500 ms after it was asked for.
    await app.platform.fault({ path: '/api/tickets/*', delayMs: 1500, times: 1 });
    // The answer is recognised by the title in its body. The slash after 'tickets' matters: list
    // reads carry the same title, but their address goes on with the query instead.
    const lateAnswer = page.waitForResponse(
      async (r) => r.url().includes('/api/tickets/') && (await r.text()).includes('新装机组调试'),
    );
    await rowShowing(page, '新装机组调试').click();
    await page.getByText('服务单详情').first().waitFor();
    await page.getByLabel('返回').click();
    await rowShowing(page, '风冷螺杆机高压报警').click();
    await page.getByText('系统1高压保护多次出现。').waitFor();
    // The checks below prove something only after the late answer has landed; before that, the
    // second ticket would be shown in any case.
    await lateAnswer;
    // One more frame, so that whatever the late answer does is drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(await page.getByText('1号热泵已安装完毕，请安排调试。').count()).toBe(0);
    expect(await page.getByText('附件2:', { exact: true }).count()).toBe(0);
    expect(await page.getByText('系统1高压保护多次出现。').count()).toBe(1);
    await page.getByLabel('返回').click();
  });
});

describe('ticket detail of long texts', () => {
  const title = '三号机房冷却塔风机异常振动并伴有金属摩擦声需要尽快派人检查处理';
  // 3 + 8 × 12 = 99 characters without a space, so the text has no ordinary place to wrap and
  // would push a weak layout apart.
  const comment = `序列号${'A1B2C3D4'.repeat(12)}`;

  beforeAll(async () => {
    await app.platform.reset('demo');
    // Posted after the reset and before the sign-in, so that the first list read already contains
    // the ticket.
    await postTicket(app.platform, { title, comment });
    await startAs('admin');
  });

  test('the title is shown whole on as many lines as it needs; the explanation label keeps its column', async () => {
    await rowShowing(page, title).click();
    // The list row carries the same title. The `visible` filter leaves the match on the screen, as
    // `evaluate` and `boundingBox` accept one element and throw on several.
    const titleValue = page.getByText(title, { exact: true }).filter({ visible: true });
    await titleValue.waitFor();
    // Both widths are rounded to whole pixels, hence the tolerance of one. An ellipsis style
    // counts as cut even when this title happens to fit.
    const cut = await titleValue.evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || getComputedStyle(el).textOverflow === 'ellipsis',
    );
    expect(cut).toBe(false);
    // Against the one line of the type beside the same label column.
    const oneLine =
      (await page.getByText('维保单', { exact: true }).filter({ visible: true }).boundingBox())?.height ?? 0;
    const titleBox = await titleValue.boundingBox();
    // With a line of 20 px the title must be taller than 36 px: two lines (40 px) pass, one line
    // does not, and a small difference in rounding does no harm.
    expect(titleBox?.height ?? 0).toBeGreaterThan(oneLine * 1.8);

    const label = await page.getByText('说明:', { exact: true }).boundingBox();
    // The exact width shows that the unbroken text beside the label has not squeezed it; the next
    // check shows that the text has not run past x = 390 instead.
    expect(label?.width).toBe(110);
    const text = await page.getByText(comment, { exact: true }).boundingBox();
    expect((text?.x ?? 0) + (text?.width ?? 0)).toBeLessThanOrEqual(390);
    await page.getByLabel('返回').click();
  });
});

describe('paging', () => {
  beforeAll(async () => {
    await app.platform.reset('large');
    await startAs('admin');
  });

  test('the end of the open list asks for the next page of open tickets only', async () => {
    await rowButtons().first().waitFor();
    await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
    // The list draws its first page in batches: a wheel turned before the last of them only
    // reaches the end of the rows drawn so far.
    await waitFor(
      () => rowButtons().count(),
      (n) => n >= 15,
    );
    // Wheel events go to whatever is under the pointer, so it is put over the list first.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 3000);
    // `includes` works on an array here and compares whole parameters: 'filter[skip]=15' is not
    // found in 'filter[skip]=150'.
    const pages = await waitFor(ticketPages, (list) => list.some((p) => p.includes('filter[skip]=15')));
    const skips = pages.map((p) => p.find((x) => x.startsWith('filter[skip]=')));
    // The first two offsets are fixed, but later ones may follow, because eight turns of the wheel
    // can reach past the second page. The set comparison then rules out that an offset was asked
    // for twice.
    expect(skips.slice(0, 2)).toEqual(['filter[skip]=0', 'filter[skip]=15']);
    expect(new Set(skips).size).toBe(skips.length);
    // Each further page must repeat the status conditions, or closed tickets would slip into the
    // open list from the second page on.
    for (const params of pages) {
      expect(params.slice(4)).toEqual([
        'filter[where][or][0][status]=新建',
        'filter[where][or][1][status]=处理中',
      ]);
    }
    // The list draws a window of its rows, and a busy browser draws it in batches: the rows seen on
    // the way to the end add up to both pages.
    const seen = new Set<string>();
    // `seen` lives outside the callback, so each failed attempt adds its titles and scrolls on
    // before `eventually` retries. Titles are counted once however often a row is drawn; two pages
    // of 15 make the 30.
    await eventually(async () => {
      for (const title of await rowTitles()) seen.add(title);
      if (seen.size < 30) await page.mouse.wheel(0, 3000);
      expect(seen.size).toBeGreaterThanOrEqual(30);
    }, 30000);
  });
});

describe('raising a ticket', () => {
  // The sign-in is left to each test, as the accounts differ. The data is not reset in between, so
  // tickets added by one test stay for the next, and each form gets a title of its own.
  beforeAll(async () => {
    await app.platform.reset('demo');
  });

  // `as const` keeps the account names as literal types, which `startAs` needs for its
  // `DemoAccount` parameter; plain strings would not compile.
  test.each([
    ['company', false],
    ['owner', false],
    ['dealer', true],
    ['admin', true],
  ] as const)('the add button for %s', async (account, allowed) => {
    await startAs(account);
    await page.getByLabel('添加服务单', { exact: true }).click();
    if (allowed) {
      await page.getByText('服务添加').first().waitFor();
      await page.getByText('请选择工程').waitFor();
    } else {
      await page.getByText('暂未开放此功能，敬请期待').first().waitFor();
      expect(await page.getByText('请选择工程').count()).toBe(0);
    }
  });

  test('a missing service type is refused before anything is sent', async () => {
    await startAs('dealer');
    await page.getByLabel('添加服务单', { exact: true }).click();
    await page.getByPlaceholder('请输入请求标题').fill('无类型');
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText('请输入必填项').first().waitFor();
    expect(await requestsTo('POST', '/api/tickets')).toEqual([]);
  });

  test('a failed upload keeps the form; the retry stores both photos and posts one ticket', async () => {
    await startAs('dealer');
    const files = await makePhotos();
    await page.getByLabel('添加服务单', { exact: true }).click();
    await fillForm('机房噪音');
    // Each photo is awaited before the next is added, so the numbering is fixed: 照片1 is
    // IMG_0001.jpg. The order of the posted threads is checked against it.
    await addPhoto(files[0]);
    await page.getByLabel('照片1', { exact: true }).waitFor();
    await addPhoto(files[1]);
    await page.getByLabel('照片2', { exact: true }).waitFor();

    // Two uploads meet one failure: one photo is refused and the other is stored. That is why the
    // retry below has a single upload left to do.
    await app.platform.fault({
      method: 'POST',
      path: '/api/containers/ticket/upload',
      status: 500,
      times: 1,
    });
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText('照片上传失败，请重试').first().waitFor();
    // An empty result is worth something once no request is under way any more; a ticket posted
    // despite the failed upload would be in the log by now.
    await app.settled();
    expect(await requestsTo('POST', '/api/tickets')).toEqual([]);
    expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe('机房噪音');
    expect(await page.getByLabel('照片2', { exact: true }).count()).toBe(1);

    // From here the log describes the retry alone, so the counts below are not mixed with the
    // uploads of the first try.
    await app.platform.clearRequests();
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText('服务单添加完成').first().waitFor();
    await page.getByLabel('历史', { exact: true }).waitFor();

    const log = await app.platform.requests();
    const uploads = log.filter((r) => r.method === 'POST' && r.path === '/api/containers/ticket/upload');
    const posts = log.filter((r) => r.method === 'POST' && r.path === '/api/tickets');
    expect(posts).toHaveLength(1);
    // The photo that was stored at the first try is not stored again.
    expect(uploads).toHaveLength(1);
    // The part is declared as the platform expects photos to come, in the browser too.
    expect(uploads[0].body).toEqual({
      file: {
        field: 'image',
        filename: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
        contentType: 'image/jpg',
      },
    });
    expect(uploads.every((u) => u.params.some((p) => p.startsWith('access_token=')))).toBe(true);
    // The ticket names its photos, so it may go out after the last upload and not before: its
    // place in the log must be behind all of them.
    expect(log.indexOf(posts[0])).toBeGreaterThan(Math.max(...uploads.map((u) => log.indexOf(u))));

    const ticket = posts[0].body as Record<string, any>;
    // The key order is compared too, and a field beyond these five fails the test.
    expect(Object.keys(ticket)).toEqual(['status', 'type', 'userId', 'projectId', 'threads']);
    expect(ticket).toMatchObject({ status: '新建', type: '维保单' });
    const threads = ticket.threads as Record<string, any>[];
    expect(threads).toHaveLength(3);
    expect(threads[0]).toMatchObject({ title: '机房噪音', comment: '东区机房噪音', username: 'dealer' });
    // A photo thread keeps the local file name as its title and the generated storage name as its
    // body.
    expect(threads.slice(1).map((t) => t.title)).toEqual(['IMG_0001.jpg', 'IMG_0002.jpg']);
    const names = threads.slice(1).map((t) => t.body as string);
    // The storage name is a random (version 4) UUID: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    for (const name of names) {
      expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    }
    expect(names[0]).not.toBe(names[1]);

    // Both named photos are in the container.
    const token = /access_token=([^&]+)/.exec(posts[0].params.join('&'))?.[1] ?? '';
    // The token is the one the app itself sent with the ticket. The loop covers the photo stored
    // at the first try as well, whose upload is no longer in the log.
    for (const name of names) {
      const answer = await app.platform.call(
        'GET',
        `/api/containers/ticket/download/${name}?access_token=${token}`,
      );
      expect(answer.status).toBe(200);
    }

    // The list shows the new ticket after its next refresh.
    await page.getByLabel('历史', { exact: true }).click();
    await page
      .getByRole('tablist', { name: '服务单状态' })
      .getByRole('tab', { name: '服务', exact: true })
      .click();
    await rowShowing(page, '机房噪音').waitFor();
  });

  test('a refused ticket keeps the form and is not reported as done', async () => {
    await startAs('dealer');
    await page.getByLabel('添加服务单', { exact: true }).click();
    await fillForm('被拒的单');
    await app.platform.fault({ method: 'POST', path: '/api/tickets', status: 500, times: 1 });
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText('服务单添加失败，请重试').first().waitFor();
    expect(await page.getByText('服务单添加完成').count()).toBe(0);
    expect(await page.getByPlaceholder('请输入请求标题').inputValue()).toBe('被拒的单');
  });

  test('the form: the ✓ follows the chosen type, a new project replaces the old, a long press removes a photo', async () => {
    await startAs('dealer');
    const files = await makePhotos();
    await page.getByLabel('添加服务单', { exact: true }).click();
    const first = await fillForm('换型');
    await rowShowing(page, '服务类型').click();
    // A function, so that every call looks at the page afresh. It asks for both the checked state
    // and the visible ✓, and the two could drift apart.
    const checked = () => page.getByRole('radio', { checked: true }).filter({ hasText: '✓' });
    expect(await checked().getAttribute('aria-label')).toBe('维保单');
    expect(await page.getByText('✓').count()).toBe(1);
    await page.getByRole('radio', { name: '巡检单' }).click();
    await rowShowing(page, '服务类型').getByText('巡检单').waitFor();
    await rowShowing(page, '服务类型').click();
    expect(await checked().getAttribute('aria-label')).toBe('巡检单');
    await rowShowing(page, '服务类型').click(); // closes the list again
    expect(await page.getByRole('radio').count()).toBe(0);

    // Choose again, a different project this time.
    await rowShowing(page, '工程名称').click();
    await page.getByText('无更多数据').last().waitFor();
    // `chooseTicketProject` clicked at y = 125; y = 200 falls on a lower row and so on another
    // project.
    const point = { x: 100, y: 200 };
    const second = await projectRowAt(page, point);
    expect(second).not.toBe(first);
    await page.mouse.click(point.x, point.y);
    await rowShowing(page, '工程名称').getByText(second, { exact: true }).waitFor();

    await addPhoto(files[0]);
    await addPhoto(files[1]);
    await page.getByLabel('照片2', { exact: true }).waitFor();
    // 照片1 is pressed, yet the label that disappears is 照片2: the remaining photo moves up and takes
    // number 1. The button is held by hand, without a fixed time, until that has happened.
    const box = (await page.getByLabel('照片1', { exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the long press takes the photo away.
    await page.getByLabel('照片2', { exact: true }).waitFor({ state: 'detached', timeout: 3000 });
    await page.mouse.up();
    expect(await page.getByLabel('照片1', { exact: true }).count()).toBe(1);

    // A second tap while the first submission is on its way sends nothing more.
    await app.platform.fault({ method: 'POST', path: '/api/tickets', delayMs: 1000, times: 1 });
    // The delayed answer keeps the first submission open while the second click follows. Sent
    // twice, it would show as two posts in the log.
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByText('服务单添加完成').first().waitFor();
    const log = await app.platform.requests();
    const uploads = log.filter((r) => r.method === 'POST' && r.path === '/api/containers/ticket/upload');
    expect(uploads).toHaveLength(1);
    const posts = log.filter((r) => r.method === 'POST' && r.path === '/api/tickets');
    expect(posts).toHaveLength(1);
    const [post] = posts;
    const ticket = post.body as Record<string, any>;
    expect(ticket.type).toBe('巡检单');
    // IMG_0002.jpg is the photo left, which proves that the long press removed the pressed one and
    // not just the last.
    expect((ticket.threads as { title: string }[]).map((t) => t.title)).toEqual(['换型', 'IMG_0002.jpg']);
  });

  test('leaving the form while it is being sent: the answer does not pull the user back to the service tab', async () => {
    await startAs('dealer');
    await page.getByLabel('添加服务单', { exact: true }).click();
    await fillForm('离开后完成');
    // The delay leaves time to go back and open the alert tab before the answer. The completion
    // message must still appear there, while the selected tab stays.
    await app.platform.fault({ method: 'POST', path: '/api/tickets', delayMs: 1500, times: 1 });
    await page.getByLabel('提交请求', { exact: true }).click();
    await page.getByLabel('返回').last().click();
    await tabBarTab(page, '告警').click();
    await page.getByLabel('当前告警', { exact: true }).waitFor();
    await page.getByText('服务单添加完成').first().waitFor();
    await app.settled();
    expect(await tabBarTab(page, '告警').getAttribute('aria-selected')).toBe('true');
    expect(await requestsTo('POST', '/api/tickets')).toHaveLength(1);
  });

  test('a chooser reached again through the browser history does not break', async () => {
    const errors: string[] = [];
    // Collects uncaught exceptions of the page. The function is kept in a constant because `off`
    // needs the same one to remove it, and the page is shared by the whole file.
    const onError = (error: Error) => errors.push(error.message);
    page.on('pageerror', onError);
    try {
      await startAs('dealer');
      await page.getByLabel('添加服务单', { exact: true }).click();
      await rowShowing(page, '工程名称').click();
      await page.getByText('无更多数据').last().waitFor();
      expect(new URL(page.url()).searchParams.has('onProjectSelected')).toBe(false);
      await page.goBack();
      await page.getByText('请选择工程').waitFor();
      await page.goForward();
      await page.getByText('无更多数据').last().waitFor();
      // The callback never reaches the address.
      expect(new URL(page.url()).searchParams.has('onProjectSelected')).toBe(false);
      await page.mouse.click(100, 125);
      // Back on the form, whether or not the history still held the callback.
      await page.getByLabel('提交请求', { exact: true }).waitFor();

      // An address that names the chooser, even with a callback written as text, opens the form the
      // chooser belongs to: no address carries the callback that takes the choice back.
      await page.getByLabel('返回').last().click();
      await page.getByLabel('历史', { exact: true }).waitFor();
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
      // make the app read the new address. Loading the address instead would start the page
      // afresh.
      await page.evaluate(() => {
        history.pushState({}, '', '/service/add/project?title=x&onProjectSelected=text');
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await page.getByLabel('提交请求', { exact: true }).waitFor();
      // The project chosen before is the form's kept draft, restored.
      await page.getByText('已恢复未提交的内容').waitFor();
      // Errors thrown by work still under way should reach the list before it is compared.
      await app.settled();
      expect(errors).toEqual([]);
    } finally {
      page.off('pageerror', onError);
    }
  });
});
