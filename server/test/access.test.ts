// Who sees what: one table of role × resource × (list, one, include, count, write, photo).
import { startTest, enc, type TestPlatform, withToken } from './client';

let p: TestPlatform;
/**
 * Filled once in beforeAll, like the id maps below, and read by every later request. A role that
 * is not signed in there would be sent with an undefined token.
 */
const tokens: Record<string, string> = {};
const projectId: Record<string, number> = {};
const unitId: Record<string, number> = {};
/**
 * Maps a unit's id to the id of the project that holds it: one number, despite the plural name.
 * seenUnits derives a role's units from it.
 */
let projectsOfUnit: Record<number, number> = {};

/**
 * These lists must match the project names exactly: a misspelt one gives undefined in projectId,
 * and the list comparisons fail.
 */
const NORTH = [
  '望京能源站',
  '中关村被动房示范楼',
  '和平区别墅',
  '长安区住宅小区',
  '小店区幼儿园',
  '和平区商业中心',
  '人民大街酒店',
  '红军街办公楼',
];
const COMPANY = [
  '泉城路购物广场',
  '香港中路公寓',
  '花园路学校',
  '小寨东路医院',
  '东岗西路社区',
  '新华大街宾馆',
];
/**
 * Cuts across the two organisations: the first two names are also in NORTH, the third in COMPANY.
 * The owner's view is therefore not a part of either one.
 */
const OWNER = ['望京能源站', '中关村被动房示范楼', '香港中路公寓'];

const as = (role: string, method: string, path: string, body?: unknown) =>
  p.call(method, withToken(path, tokens[role]), body ? { body } : {});

beforeAll(async () => {
  p = await startTest();
  for (const r of ['admin', 'dealer', 'company', 'owner']) tokens[r] = await p.login(r);
  // The admin's list serves as the complete set of projects. It is a snapshot, so projects created
  // by later tests never enter projectId.
  for (const pr of (await as('admin', 'GET', '/api/projects')).body) projectId[pr.name] = pr.id;
  // The nested include returns each project with its collectors and their units, so one pass over
  // the tree links every unit to its project.
  const projects = (await as('admin', 'GET', '/api/projects?filter[include][collectors][units]')).body;
  projectsOfUnit = {};
  for (const pr of projects) {
    for (const c of pr.collectors) {
      for (const u of c.units) {
        unitId[u.serialnumber] = u.id;
        projectsOfUnit[u.id] = pr.id;
      }
    }
  }
});
afterAll(() => p.close());

/**
 * A function, because projectId is still empty when the module loads and describe.each collects
 * its cases. The names exist only once beforeAll has run; ROLES needs just the keys of SEES and
 * can be built at once.
 */
const ALL = () => Object.keys(projectId);
const SEES: Record<string, () => string[]> = {
  admin: ALL,
  dealer: () => NORTH,
  company: () => COMPANY,
  owner: () => OWNER,
};
const ROLES = Object.keys(SEES);
/**
 * Empty for the admin, so loops over hidden projects run zero times for that role and its first
 * element is undefined.
 */
const hiddenFrom = (role: string) => ALL().filter((n) => !SEES[role]().includes(n));

describe.each(ROLES)('%s', (role) => {
  // Sorted by number, as the default sort compares text and would put 10 before 9. ids sorts the
  // answers the same way, so the order of the rows does not matter.
  const seen = () =>
    SEES[role]()
      .map((n) => projectId[n])
      .sort((a, b) => a - b);
  const seenUnits = () =>
    Object.values(unitId)
      .filter((u) => seen().includes(projectsOfUnit[u]))
      .sort((a, b) => a - b);
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id).sort((a, b) => a - b);

  test('projects: list, count, one, filter', async () => {
    expect(ids((await as(role, 'GET', '/api/projects')).body)).toEqual(seen());
    expect((await as(role, 'GET', '/api/projects/count')).body.count).toBe(seen().length);
    for (const name of hiddenFrom(role).slice(0, 3)) {
      // A hidden project behaves as if it were absent: 404 by id, and an empty list rather than an
      // error when a filter names it.
      expect((await as(role, 'GET', `/api/projects/${projectId[name]}`)).status).toBe(404);
      expect((await as(role, 'GET', `/api/projects?filter[where][id]=${projectId[name]}`)).body).toEqual([]);
      // The second branch matches every name of at least one character, so the caller's condition
      // alone would admit all projects, the hidden one included. The answer must still equal
      // seen(): the role's restriction has to apply on top of the whole "or", not as one more
      // branch of it.
      const or = `filter[where][or][0][id]=${projectId[name]}&filter[where][or][1][name][regexp]=.`;
      expect(ids((await as(role, 'GET', `/api/projects?${or}`)).body)).toEqual(seen());
    }
    for (const name of SEES[role]().slice(0, 2)) {
      expect((await as(role, 'GET', `/api/projects/${projectId[name]}`)).status).toBe(200);
    }
  });

  test('units, collectors, realtime records and alerts follow the projects', async () => {
    expect(ids((await as(role, 'GET', '/api/units')).body)).toEqual(seenUnits());
    expect((await as(role, 'GET', '/api/units/count')).body.count).toBe(seenUnits().length);
    const cols = (await as(role, 'GET', '/api/collectors')).body;
    // Collectors and alerts are checked one way only: each returned row must belong to a visible
    // project. Units above are compared as a full set, so there a missing row fails too.
    for (const c of cols) expect(seen()).toContain(c.projectId);
    const alerts = (
      await as(role, 'GET', `/api/alerts?filter=${enc('{"include":{"unit":{"collector":"project"}}}')}`)
    ).body;
    for (const a of alerts) {
      expect(seenUnits()).toContain(a.unitId);
      expect(seen()).toContain(a.unit.collector.project.id);
    }
    // Undefined for the admin, who sees every unit; the whole block is then skipped.
    const hiddenUnit = Object.values(unitId).find((u) => !seenUnits().includes(u));
    if (hiddenUnit !== undefined) {
      expect((await as(role, 'GET', `/api/units/${hiddenUnit}`)).status).toBe(404);
      expect(
        (await as(role, 'GET', `/api/realtimelogs?filter[where][unitId]=${hiddenUnit}&filter[limit]=1`)).body,
      ).toEqual([]);
      const where = enc(JSON.stringify({ unitId: String(hiddenUnit) }));
      expect((await as(role, 'GET', `/api/alerts/count?where=${where}`)).body.count).toBe(0);
      expect((await as(role, 'POST', `/api/units/${hiddenUnit}/pushConf`, { w18: '0' })).status).toBe(404);
      expect((await as(role, 'PUT', `/api/units/${hiddenUnit}`, { name: 'x' })).status).toBe(404);
      // This route takes the unit from the id header instead of the path, so its access rule needs
      // a check of its own. The token is written into the query by hand because `as` cannot pass
      // headers.
      const mqtt = await p.call('POST', `/api/units/pushConf_mqtt?access_token=${tokens[role]}`, {
        body: { w18: '0' },
        headers: { id: String(hiddenUnit) },
      });
      expect(mqtt.status).toBe(404);
    }
    const hiddenProject = hiddenFrom(role)[0];
    if (hiddenProject) {
      const r = await as(role, 'PUT', `/api/projects/${projectId[hiddenProject]}`, { roomname: { 0: 'x' } });
      expect(r.status).toBe(404);
    }
  });

  test('findOne reads only what the role sees, for projects, units and tickets alike', async () => {
    // Read as admin so that tickets hidden from the role are asked for as well.
    const allTickets = (await as('admin', 'GET', '/api/tickets')).body as { id: number; projectId: number }[];
    // Each row holds the model, the id and whether the role should see it. A unit's visibility
    // follows the project it hangs under, a ticket's its projectId.
    const rows: [string, number, boolean][] = [
      ...Object.values(projectId).map((id): [string, number, boolean] => [
        'projects',
        id,
        seen().includes(id),
      ]),
      ...Object.values(unitId).map((id): [string, number, boolean] => [
        'units',
        id,
        seenUnits().includes(id),
      ]),
      ...allTickets.map((t): [string, number, boolean] => ['tickets', t.id, seen().includes(t.projectId)]),
    ];
    for (const [model, id, visible] of rows) {
      const r = await as(role, 'GET', `/api/${model}/findOne?filter[where][id]=${id}`);
      // Model and id stand on both sides so that a failure names the row. On a 404 the body must
      // carry no id at its top level.
      expect([model, id, r.status, r.body.id]).toEqual([
        model,
        id,
        visible ? 200 : 404,
        visible ? id : undefined,
      ]);
    }
  });

  test('tickets and their photos', async () => {
    const tickets = (await as(role, 'GET', '/api/tickets?filter[include]=project')).body;
    for (const t of tickets) expect(seen()).toContain(t.projectId);
    const all = (await as('admin', 'GET', '/api/tickets')).body;
    for (const t of all) {
      const visible = seen().includes(t.projectId);
      expect((await as(role, 'GET', `/api/tickets/${t.id}`)).status).toBe(visible ? 200 : 404);
      // The first thread is skipped; the bodies of the later ones are the file names the download
      // route takes.
      for (const th of t.threads.slice(1)) {
        // The path names only the file, not the ticket, yet the answer must follow the visibility
        // of the ticket that holds the photo.
        const r = await as(role, 'GET', `/api/containers/ticket/download/${th.body}`);
        expect(r.status).toBe(visible ? 200 : 404);
        if (visible) expect(r.headers['content-type']).toMatch(/^image\/(png|jpeg)/);
      }
    }
  });
});

// These cases add projects to the shared platform. They stand after the role table because its
// exact list comparisons with seen() would no longer match once a role sees a project that is not
// in projectId.
test.each([
  ['admin', 200],
  ['dealer', 200],
  ['company', 200],
  ['owner', 403],
])('%s creating a project answers %i', async (role, status) => {
  const r = await as(role, 'POST', '/api/projects', { name: `新工程-${role}`, address: '某地' });
  expect(r.status).toBe(status);
  if (status === 200) {
    // The creator's organisation sees it; the others do not.
    expect((await as(role, 'GET', `/api/projects/${r.body.id}`)).status).toBe(200);
    const other = role === 'dealer' ? 'company' : 'dealer';
    // For the admin's project nothing is asserted about the other roles.
    if (role !== 'admin') expect((await as(other, 'GET', `/api/projects/${r.body.id}`)).status).toBe(404);
  }
});

test('a collector or unit cannot be created under a project one does not see', async () => {
  const hidden = projectId['泉城路购物广场'];
  // An id in the path that the role cannot see gives 404, but a hidden parent named in the body
  // gives 422.
  expect((await as('dealer', 'POST', '/api/collectors', { id: 'X1', projectId: hidden })).status).toBe(422);
  expect(
    (await as('dealer', 'POST', '/api/units', { name: 'u', collectorId: '86020001', serialnumber: 'S-X' }))
      .status,
  ).toBe(422);
});

test('a ticket names its author, whatever the body says, and only projects one sees', async () => {
  const mine = projectId['望京能源站'];
  const r = await as('dealer', 'POST', '/api/tickets', {
    status: '新建',
    type: '维保单',
    userId: 1,
    projectId: mine,
    threads: [],
  });
  expect(r.status).toBe(200);
  const dealer = (await as('dealer', 'GET', `/api/tickets/${r.body.id}?filter[include]=user`)).body;
  expect(dealer.user.username).toBe('dealer');
  const hidden = projectId['泉城路购物广场'];
  expect((await as('dealer', 'POST', '/api/tickets', { projectId: hidden, threads: [] })).status).toBe(422);
});

describe('an end user changes only the room names of a project they hold a unit in', () => {
  // 香港中路公寓 belongs to the company; the owner holds its fresh-air unit.
  const shared = () => projectId['香港中路公寓'];
  // Reads as the company, so the snapshots taken before and after show the project from the
  // organisation's side, not through the owner's own view.
  const read = async () => (await as('company', 'GET', `/api/projects/${shared()}`)).body;

  test.each([
    ['a new name, maintainer and organisation', { name: '我的公寓', maintainer: 'x', organization: '别家' }],
    ['a new name', { name: '我的公寓' }],
    ['a room count', { roomnum: '9' }],
    ['the organisation alone', { organization: '别家' }],
    ['room names with a new address', { roomname: { 0: '客厅' }, address: '别处' }],
  ])('%s answers 403 and changes nothing', async (_n, body) => {
    const before = await read();
    for (const method of ['PUT', 'PATCH']) {
      const r = await as('owner', method, `/api/projects/${shared()}`, body);
      expect([method, r.status, r.body.error.message]).toEqual([
        method,
        403,
        expect.stringMatching(/only the room names/),
      ]);
    }
    // One comparison after both methods, so a change let through by either PUT or PATCH fails
    // here.
    expect(await read()).toEqual(before);
  });

  test('the room names alone are taken, and the company sees every other member as it was', async () => {
    const before = await read();
    const roomname = { 0: '大客厅', 1: '主卧', 2: '次卧', 3: '书房' };
    const r = await as('owner', 'PUT', `/api/projects/${shared()}`, { roomname });
    expect(r.status).toBe(200);
    // roomname is replaced as a whole, not merged, and each other member must equal its earlier
    // value.
    expect(await read()).toEqual({ ...before, roomname });
  });
});
