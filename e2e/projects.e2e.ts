import { openApp, type OpenApp } from './support/app';
import { eventually } from './support/wait';
import { rowShowing, tabBarTab } from './support/rows';

let app: OpenApp;

const listRequests = async () =>
  (await app.platform.requests())
    // The list's own page requests (the unit list reads one project from the same endpoint).
    .filter(
      (r) =>
        r.method === 'GET' &&
        r.path === '/api/projects' &&
        r.params.includes('filter[fields][coordinate]=true'),
    )
    .map((r) => {
      const value = (name: string) => r.params.find((p) => p.startsWith(`${name}=`))?.slice(name.length + 1);
      return { skip: value('filter[skip]'), regexp: value('filter[where][name][regexp]') };
    });

/** Retries an assertion until it holds or five seconds have passed. */
const rows = () => app.page.getByText(/^地址：/);

async function search(text: string) {
  const input = app.page.getByPlaceholder('搜索');
  await input.fill(text);
  await input.press('Enter');
}

/** Adds projects through the platform's own interface, as the admin account. */
async function addProjects(names: string[]) {
  const { platform } = app;
  const { token } = await platform.signIn('admin');
  for (const name of names) {
    const added = await platform.call('POST', `/api/projects?access_token=${token}`, {
      name,
      address: '测试地址',
      coordinate: '121.47,31.23',
      maintainer: '测试',
    });
    expect(added.status).toBe(200);
  }
}

beforeAll(async () => {
  app = await openApp();
  await app.platform.clearRequests();
  await app.signIn('admin');
});
afterAll(() => app?.close());

test('the list pages to its end and says so', async () => {
  const { page } = app;
  await page.getByText('无更多数据').waitFor();
  await eventually(async () => expect(await rows().count()).toBe(15));
  expect(await listRequests()).toEqual([{ skip: '0' }]);

  await page.getByText('无更多数据').scrollIntoViewIfNeeded();
  await eventually(async () => expect(await rows().count()).toBeGreaterThan(15));
  const held = await rows().count();
  expect(held).toBeLessThan(30);

  // A short page ended the list: reaching the end again asks for nothing.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 2000);
  await app.settled();
  expect(await listRequests()).toEqual([{ skip: '0' }, { skip: '15' }]);
  await page.getByText('无更多数据').waitFor();
});

test('the map shows the loaded projects; "查看" opens the unit list', async () => {
  const { page } = app;
  const held = await rows().count();
  await page.getByLabel('地图', { exact: true }).click();
  const markers = page.locator('path.leaflet-interactive');
  await eventually(async () => expect(await markers.count()).toBe(held));
  await page.getByText(/^名称：.+/).waitFor();
  // The map's own zoom buttons speak the app's language.
  expect(await page.getByRole('button', { name: '放大', exact: true }).count()).toBe(1);
  expect(await page.getByRole('button', { name: '缩小', exact: true }).count()).toBe(1);

  // On the map the add button only says that adding is not offered here.
  await page.getByLabel('添加', { exact: true }).click();
  await page.getByText('暂不支持在地图界面添加工程').waitFor();

  await page.getByRole('button', { name: '望京能源站', exact: true }).dispatchEvent('click');
  await page.getByText('名称：望京能源站').waitFor();
  await page.getByLabel('查看', { exact: true }).click();
  await page.waitForURL(/\/projects\/units/);
  await page.getByText('望京能源站', { exact: true }).filter({ visible: true }).first().waitFor();

  // Back on the map, the list toggle brings the list back with the page after the rows held.
  await page.goBack();
  await page.getByLabel('列表', { exact: true }).click();
  await page.getByText('无更多数据').waitFor();
  await eventually(async () =>
    expect((await listRequests()).map((r) => r.skip)).toEqual(['0', '15', String(held)]),
  );
});

test('a search matches special characters literally', async () => {
  await addProjects(['测试A/B楼', '测试x/', '测试a.b', '测试axb', '测试(1', '测试1+1', '测试&#%']);
  for (const [text, expected] of [
    ['A/B', '测试A/B楼'],
    ['x/', '测试x/'],
    ['a.b', '测试a.b'],
    ['(', '测试(1'],
    ['+', '测试1+1'],
    ['&#%', '测试&#%'],
  ]) {
    await search(text);
    await rowShowing(app.page, expected).waitFor();
    await eventually(async () => expect(await rows().count()).toBe(1));
  }
  const searched = (await listRequests()).filter((r) => r.regexp !== undefined).map((r) => r.regexp);
  expect(searched).toEqual(['A\\x2FB', 'x\\x2F', 'a\\.b', '\\(', '\\+', '&#%']);
});

test('the add button leads by role', async () => {
  const { page } = app;
  await page.getByLabel('添加', { exact: true }).click();
  await page.getByText('工程添加').filter({ visible: true }).first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/projects/add');
  const before = (await listRequests()).length;
  await page.goBack();
  await page.getByPlaceholder('搜索').waitFor();
  // Leaving creation resets the home stack: a new project screen, whose search is empty again,
  // places the list on the screen and asks for the page after the rows it holds.
  await eventually(async () =>
    expect((await listRequests()).slice(before)).toEqual([{ skip: '1', regexp: undefined }]),
  );
  expect(await page.getByPlaceholder('搜索').inputValue()).toBe('');

  await tabBarTab(page, '我的').first().click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出当前账号').click();
  await app.signIn('owner');
  await page.getByLabel('添加', { exact: true }).click();
  await page.getByText('扫码关联设备').filter({ visible: true }).first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/projects/link-device');
});
