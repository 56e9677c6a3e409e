// Creating a project at the site in the browser: the form, the place from the browser's position,
// a collector number read by the camera (Chromium's fake camera shows a QR code), the unit, and the
// new project in the list; and an owner associating a unit by its number.
import type { Page } from 'playwright-core';

import { openApp, type OpenApp } from './support/app';
import { qrVideo } from './support/fakeCamera';
import { eventually } from './support/wait';

// The code the camera shows: the collector number read by every scan of this file.
const CAMERA_CODE = `8609${Date.now() % 10000}`.padEnd(8, '0');
// A seed place the stand-in's geocoder names.
const HERE = { latitude: 39.9087, longitude: 116.4705 };
const HERE_ADDRESS = '北京市朝阳区建国路88号';

let app: OpenApp;
let page: Page;

beforeAll(async () => {
  app = await openApp({ scenario: 'demo', fakeCamera: qrVideo(CAMERA_CODE), geolocation: HERE });
  page = app.page;
});

afterAll(() => app?.close());

beforeEach(async () => {
  await app.platform.clearFaults();
  await app.firstStart();
  await page.getByLabel('注册', { exact: true }).waitFor();
});

/** The current day where the browser is (its context runs in Asia/Shanghai). */
function browserToday() {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const path = () => new URL(page.url()).pathname;
const posted = async (what: string) =>
  (await app.platform.requests()).filter((r) => r.method === 'POST' && r.path === what);

async function searchFor(name: string) {
  const input = page.getByPlaceholder('搜索');
  await input.fill(name);
  await input.press('Enter');
}

/** The project form filled in, with the place confirmed on the map. */
async function fillProjectForm(name: string) {
  await page.getByLabel('添加', { exact: true }).click();
  await page.getByPlaceholder('请输入工程名称').fill(name);
  await shown('地理位置：').click();
  await shown(HERE_ADDRESS).waitFor();
  expect(path()).toBe('/projects/location');
  await page.getByRole('button', { name: '确定' }).click();
  // The confirmed place is the address row's placeholder.
  await page.getByPlaceholder(HERE_ADDRESS).waitFor();
  await page.getByPlaceholder('请输入维护人员').fill('王工');
  await page.getByPlaceholder('请输入客户联系电话').fill('13800001111');
  await page.getByPlaceholder('请输入保修期(月数)').fill('24');
}

test('an installer creates a project with its place, a scanned collector and a unit, and finds it in the list', async () => {
  const name = `扫码工程${Date.now() % 100000}`;
  const device = `SN-E2E-${Date.now() % 1000000}`;
  await app.signIn('company');
  await app.platform.clearRequests();
  await fillProjectForm(name);

  // The day dialog: a day of this month, handed back as "YYYY-MM-DD".
  await page.getByRole('button', { name: '请选择安装时间' }).click();
  // No day after today (the browser's day, in its time zone) is offered.
  const today = browserToday();
  const lastOfMonth = new Date(Date.UTC(today.year, today.month, 0)).getUTCDate();
  if (today.day < lastOfMonth) {
    const tomorrow = page.getByRole('button', { name: String(today.day + 1), exact: true });
    expect(await tomorrow.filter({ visible: true }).first().isDisabled()).toBe(true);
    expect(
      await page
        .getByRole('button', { name: String(today.day), exact: true })
        .first()
        .isDisabled(),
    ).toBe(false);
  }
  await shown('1').click();
  await page.getByRole('button', { name: '确定' }).click();
  const firstOfMonth = `${today.year}-${String(today.month).padStart(2, '0')}-01`;
  await shown(firstOfMonth).waitFor();
  // The other day dialog opens with today chosen: "确定" alone sets the field to today.
  await page.getByRole('button', { name: '请选择调试时间' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  const todayText = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
  await shown(todayText).waitFor();

  await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.getByRole('button', { name: '扫码添加采集器' }).click();
  // The camera keeps showing the code: it fills the field once and closes the scanner once.
  const collectorField = page.getByPlaceholder('输入采集器编号或扫码获取');
  await eventually(async () => expect(await collectorField.inputValue()).toBe(CAMERA_CODE), 15000);
  // Once the camera's view is gone no frame is read any more: a second code would have been handled
  // by then, and the way back it started drawn once the page has settled.
  await page.getByLabel('摄像头', { exact: true }).waitFor({ state: 'detached' });
  await app.settled();
  expect(path()).toBe('/projects/add/unit');
  expect(await collectorField.inputValue()).toBe(CAMERA_CODE);
  // The reader's code came from the app's own origin, and nothing from anywhere else.
  expect(fetched).toContain(`${app.platform.origin}/zxing_reader.wasm`);
  expect(fetched.filter((url) => !url.startsWith(`${app.platform.origin}/`))).toEqual([]);

  await page.getByPlaceholder('输入设备编号或扫码获取').fill(device);
  await page.getByRole('button', { name: '设备类型' }).click();
  await page.getByRole('button', { name: '被动房' }).click();
  await page.getByPlaceholder('请输入房间数量').fill('3');
  // The browser's position was named by the platform's geocoder, with the signed-in token.
  const geocoded = (await app.platform.requests()).filter((r) => r.path === '/api/geocode/reverse');
  expect(geocoded.map((r) => r.params.slice(0, 2))).toEqual([
    [`lat=${HERE.latitude}`, `lng=${HERE.longitude}`],
  ]);
  expect(geocoded[0].params[2]).toMatch(/^access_token=.+/);
  await app.platform.clearRequests();
  await page.getByRole('button', { name: '确认添加' }).click();

  await shown('工程添加成功').waitFor();
  await page.getByPlaceholder('搜索').waitFor();
  const [project] = await posted('/api/projects');
  expect(project.body).toEqual({
    name,
    maintainer: '王工',
    linkphone: '13800001111',
    address: HERE_ADDRESS,
    buildtime: firstOfMonth,
    testtime: todayText,
    warranty: '24',
    city: '北京市',
    province: '北京市',
    coordinate: `${HERE.longitude},${HERE.latitude}`,
    roomnum: '3',
    roomname: { '0': '房间0', '1': '房间1', '2': '房间2' },
  });
  const [collector] = await posted('/api/collectors');
  expect(collector.body).toMatchObject({ id: CAMERA_CODE, collectcycle: '120', isMonitored: true });
  const [unit] = await posted('/api/units');
  expect(unit.body).toMatchObject({ name: device, serialnumber: device, collectorId: CAMERA_CODE });

  await searchFor(name);
  await page.getByRole('button', { name }).click();
  await shown(device).waitFor();
});

test('a failed step is told, the wizard keeps what was typed, and confirming again adds no second project', async () => {
  const name = `重试工程${Date.now() % 100000}`;
  await app.signIn('admin');
  await fillProjectForm(name);
  await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
  await page.getByPlaceholder('输入采集器编号或扫码获取').fill(`8608${Date.now() % 10000}`);
  await page.getByPlaceholder('输入设备编号或扫码获取').fill(`SN-RETRY-${Date.now() % 100000}`);
  await page.getByPlaceholder('请输入设备名称').fill('重试机组');
  await app.platform.fault({ method: 'POST', path: '/api/units', status: 500, times: 1 });
  await app.platform.clearRequests();
  await page.getByRole('button', { name: '确认添加' }).click();

  await shown('添加机组失败').waitFor();
  expect(path()).toBe('/projects/add');
  await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
  expect(await page.getByPlaceholder('请输入设备名称').inputValue()).toBe('重试机组');
  await page.getByRole('button', { name: '确认添加' }).click();
  await shown('工程添加成功').waitFor();

  expect((await posted('/api/projects')).length).toBe(1);
  expect((await posted('/api/collectors')).length).toBe(1);
  expect((await posted('/api/units')).length).toBe(2);
});

test('a collector created whose answer was lost is read back on the retry, and the wizard finishes', async () => {
  const name = `失联工程${Date.now() % 100000}`;
  const collector = `8607${Date.now() % 10000}`;
  const device = `SN-LOST-${Date.now() % 100000}`;
  await app.signIn('company');
  await fillProjectForm(name);
  await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
  await page.getByPlaceholder('输入采集器编号或扫码获取').fill(collector);
  await page.getByPlaceholder('输入设备编号或扫码获取').fill(device);
  // The stand-in creates the collector, sends the first byte of its answer and breaks off there.
  const control = (method: string, what: string, body?: unknown) =>
    app.platform.call(method, `/__test/${what}`, body);
  await control('POST', 'holds', { method: 'POST', path: '/api/collectors', bytes: 1 });
  await app.platform.clearRequests();
  await page.getByRole('button', { name: '确认添加' }).click();
  await eventually(async () =>
    expect((await control('GET', 'holds')).body.held.at(-1)).toMatchObject({
      path: '/api/collectors',
      state: 'holding',
    }),
  );
  await control('POST', 'holds/release', { cut: true });
  await shown('添加采集器失败').waitFor();

  await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
  await page.getByRole('button', { name: '确认添加' }).click();
  await shown('工程添加成功').waitFor();
  expect((await posted('/api/projects')).length).toBe(1);
  expect((await posted('/api/collectors')).map((r) => r.body)).toEqual([
    expect.objectContaining({ id: collector }),
    expect.objectContaining({ id: collector }),
  ]);
  expect((await posted('/api/units')).map((r) => r.body)).toEqual([
    expect.objectContaining({ serialnumber: device, collectorId: collector }),
  ]);

  // On the server: one project of that name, with the one collector and the one unit.
  const { token } = await app.platform.signIn('company');
  const read = await app.platform.call(
    'GET',
    `/api/projects?filter[where][name]=${encodeURIComponent(name)}&filter[include][collectors][units]&access_token=${token}`,
  );
  expect(read.body).toEqual([
    expect.objectContaining({
      name,
      collectors: [
        expect.objectContaining({
          id: collector,
          units: [expect.objectContaining({ serialnumber: device })],
        }),
      ],
    }),
  ]);
});

test('an owner associates a unit by its number and sees its project in the list', async () => {
  await app.signIn('owner');
  await expect(page.getByRole('button', { name: '和平区别墅' }).count()).resolves.toBe(0);
  await page.getByLabel('添加', { exact: true }).click();
  await page.getByRole('button', { name: '确认添加' }).click();
  await shown('请设置设备编号').waitFor();

  await page.getByPlaceholder('输入设备编号或扫码获取').fill('NO-SUCH-UNIT');
  await page.getByRole('button', { name: '确认添加' }).click();
  await shown('关联机组失败').waitFor();

  await page.getByPlaceholder('输入设备编号或扫码获取').fill('SN10030001');
  await page.getByRole('button', { name: '确认添加' }).click();
  await shown('工程添加成功').waitFor();
  await searchFor('和平区');
  await page.getByRole('button', { name: '和平区别墅' }).waitFor();
});
