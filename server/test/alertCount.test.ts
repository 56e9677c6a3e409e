// The count of current alarms without a unit (the app's alert badge) counts exactly the alarms the
// alert list shows each role, and the test control opens and closes an alarm on a unit at once.
import { startTest, enc, type TestPlatform } from './client';

let p: TestPlatform;
const tokens: Record<string, string> = {};

const as = <T = any>(role: string, path: string) =>
  p.call<T>('GET', `${path}${path.includes('?') ? '&' : '?'}access_token=${tokens[role]}`);

const ROLES = ['admin', 'dealer', 'company', 'owner'] as const;
const OPENED = '{"status":"opened"}';

const countOf = async (role: string): Promise<number> => {
  const r = await as<{ count: number }>(role, `/api/alerts/count?where=${enc(OPENED)}`);
  expect(r.status).toBe(200);
  return r.body.count;
};

/** Every current alarm of the role's alert list, paged as the app pages it, with its project. */
const listed = async (role: string): Promise<{ id: number; unitId: number; project?: string }[]> => {
  const rows: any[] = [];
  for (let skip = 0; ; skip += 15) {
    const filter = `{"include":{"unit":["unitType",{"collector":"project"}]},"limit":15,"skip":${skip},"order":"created DESC","where":{"status":"opened"}}`;
    const page = (await as<any[]>(role, `/api/alerts?filter=${enc(filter)}`)).body;
    rows.push(...page);
    if (page.length < 15) break;
  }
  return rows.map((a) => ({ id: a.id, unitId: a.unitId, project: a.unit?.collector?.project?.name }));
};

const visibleProjects = async (role: string): Promise<Set<string>> =>
  new Set(
    (await as<{ name: string }[]>(role, '/api/projects?filter[fields][name]=true')).body.map((x) => x.name),
  );

/** The first unit of a project as the admin sees it. */
const unitOf = async (project: string): Promise<number> => {
  const filter = `filter[include][collectors][units]&filter[where][name]=${enc(project)}`;
  const [found] = (await as<any[]>('admin', `/api/projects?${filter}`)).body;
  return found.collectors[0].units[0].id;
};

const alarm = (unit: number, code: string, status: 'opened' | 'closed') =>
  p.call('POST', '/__test/alerts', { body: { unit, code, status } });

beforeAll(async () => {
  p = await startTest();
  for (const r of ROLES) tokens[r] = await p.login(r);
  // A few alarms of the plant's own, on top of the seeded ones, so that every role has some.
  await p.call('POST', '/__test/clock', { body: { advanceMs: 6 * 3600 * 1000 } });
});
afterAll(() => p.close());

describe.each(ROLES)('%s', (role) => {
  test('the count is the number of current alarms the alert list shows, all of its projects', async () => {
    const rows = await listed(role);
    expect(await countOf(role)).toBe(rows.length);
    const projects = await visibleProjects(role);
    for (const row of rows) expect(projects.has(String(row.project))).toBe(true);
  });
});

test('every role has current alarms to count, and no role sees another organisation’s', async () => {
  const counts = Object.fromEntries(await Promise.all(ROLES.map(async (r) => [r, await countOf(r)])));
  for (const r of ROLES) expect(counts[r]).toBeGreaterThan(0);
  expect(counts.dealer + counts.company).toBeLessThanOrEqual(counts.admin);
  expect(counts.owner).toBeLessThan(counts.admin);
});

describe('opening and closing an alarm by the test control', () => {
  // 望京能源站 is the dealer's and the owner's; 泉城路购物广场 the company's only.
  test.each([
    ['望京能源站', { admin: 1, dealer: 1, company: 0, owner: 1 }],
    ['泉城路购物广场', { admin: 1, dealer: 0, company: 1, owner: 0 }],
  ])('an alarm on a unit of %s is counted by those who see it', async (project, rises) => {
    const unit = await unitOf(project);
    const before = Object.fromEntries(await Promise.all(ROLES.map(async (r) => [r, await countOf(r)])));

    const opened = await alarm(unit, 'test_alarm', 'opened');
    expect(opened.status).toBe(200);
    for (const r of ROLES) expect(await countOf(r)).toBe(before[r] + rises[r]);
    // The newest current alarm of the list is the one just opened, for those who see it.
    const [newest] = await listed('admin');
    expect(newest).toMatchObject({ unitId: unit, project });
    // Opening it again while it lasts adds nothing.
    await alarm(unit, 'test_alarm', 'opened');
    expect(await countOf('admin')).toBe(before.admin + 1);

    // The plant samples on: an alarm of the test's own is not closed by it.
    await p.call('POST', '/__test/clock', { body: { advanceMs: 30 * 60 * 1000 } });
    const during = await as<any[]>('admin', `/api/alerts?filter=${enc(`{"where":{"id":${newest.id}}}`)}`);
    expect(during.body[0]).toMatchObject({ status: 'opened' });

    const counts = () => Promise.all(ROLES.map(async (r) => [r, await countOf(r)] as const));
    const mid = Object.fromEntries(await counts());
    const closed = await alarm(unit, 'test_alarm', 'closed');
    expect(closed.status).toBe(200);
    const after = await as<any[]>('admin', `/api/alerts?filter=${enc(`{"where":{"id":${newest.id}}}`)}`);
    expect(after.body[0]).toMatchObject({ status: 'closed', name: 'test_alarm', unitId: unit });
    expect(typeof after.body[0].closedtime).toBe('string');
    for (const [r, n] of await counts()) expect(n).toBe(mid[r] - rises[r]);
  });

  test.each([
    ['an unknown unit', { unit: 999999, code: 'test_alarm', status: 'opened' }, 404],
    ['no code', { unit: 1, status: 'opened' }, 400],
    ['another status', { unit: 1, code: 'test_alarm', status: 'open' }, 400],
    ['a unit given as text', { unit: 'x', code: 'test_alarm', status: 'opened' }, 400],
  ])('%s is refused', async (_name, body, status) => {
    expect((await p.call('POST', '/__test/alerts', { body })).status).toBe(status);
  });
});
