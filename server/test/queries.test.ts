// The query forms of every screen's requests, as the app writes them, and what comes back.
import { startTest, enc, type TestPlatform, withToken } from './client';

/**
 * The platform and token are set in beforeAll, while the rows of test.each are built earlier, when
 * the file is collected. Rows may therefore hold paths and patterns, but anything that needs the
 * token or an id has to wait until a test or hook runs.
 */
let p: TestPlatform;
let tok: string;
/**
 * Project name to id, read once before the tests. It doesn't follow projects made later, which
 * matters to the pattern tests that take its keys as the full list of names.
 */
const byName: Record<string, number> = {};
const unitBySerial: Record<string, { id: number; name: string; unitTypeId: string }> = {};

const get = (path: string) => p.call('GET', withToken(path, tok));

// The order is fixed: login needs the running platform, and both list requests need the token that
// login returns.
beforeAll(async () => {
  p = await startTest();
  tok = await p.login('admin');
  for (const pr of (await get('/api/projects?filter[fields][id]=true&filter[fields][name]=true')).body) {
    byName[pr.name] = pr.id;
  }
  for (const u of (await get('/api/units')).body) unitBySerial[u.serialnumber] = u;
});
afterAll(() => p.close());

describe('project list', () => {
  // The extra text is appended to the query as it stands, so a caller has to encode its values and
  // start it with an ampersand.
  const page = (limit: number, skip: number, extra = '') =>
    get(
      '/api/projects?filter[fields][id]=true&filter[fields][name]=true&filter[fields][address]=true' +
        '&filter[fields][coordinate]=true&filter[fields][maintainer]=true&filter[order]=created DESC' +
        `&filter[limit]=${limit}&filter[skip]=${skip}${extra}`,
    );

  test('pages of 15, newest first, only the asked fields', async () => {
    const first = await page(15, 0);
    const second = await page(15, 15);
    expect(first.status).toBe(200);
    expect(first.body).toHaveLength(15);
    // With 15 rows on the first page and 1 to 14 on the second, the test data must hold 16 to 29
    // projects. Adding projects beyond that breaks this test, not the paging.
    expect(second.body.length).toBeGreaterThan(0);
    expect(second.body.length).toBeLessThan(15);
    for (const r of first.body) {
      expect(Object.keys(r).sort()).toEqual(['address', 'coordinate', 'id', 'maintainer', 'name']);
      expect(r.coordinate).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    }
    // The set size finds an id that appears on both pages, and the comparison with the unpaged
    // list below finds one that fell between them or changed place.
    const all = [...first.body, ...second.body].map((r) => r.id);
    expect(new Set(all).size).toBe(all.length);
    const full = (await get('/api/projects?filter[order]=created DESC')).body;
    expect(full.map((r: { id: number }) => r.id)).toEqual(all);
    const times = full.map((r: { created: string }) => Date.parse(r.created));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in whatever order it came. Equal times are accepted.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  // The doubled backslashes are TypeScript escapes: the server gets \. and \x2F. An unescaped dot
  // would match any name that isn't empty, so the empty result shows that the escape survived the
  // query string. \x2F is how a pattern can ask for a slash without its being read as the start of
  // the flags, as in the last row, where i is a flag.
  test.each([
    ['a plain word', '能源', ['望京能源站']],
    ['an escaped dot matches only a dot', '\\.', []],
    ['an encoded slash as \\x2F', '\\x2F', []],
    ['flags after a slash', '/望京/i', ['望京能源站']],
  ])('name search with %s', async (_n, pattern, names) => {
    const r = await page(15, 0, `&filter[where][name][regexp]=${enc(pattern)}`);
    expect(r.status).toBe(200);
    expect(r.body.map((x: { name: string }) => x.name)).toEqual(names);
  });

  // In A/B the part after the slash, B, is taken as the flags. As no such flag exists, the answer
  // is a 400 that names the flags rather than an empty list.
  test('a pattern with a bare slash reads as flags and is refused', async () => {
    const r = await page(15, 0, `&filter[where][name][regexp]=${enc('A/B')}`);
    expect(r.status).toBe(400);
    expect(r.body.error.message).toMatch(/Invalid regex flags/);
  });

  test('order with an encoded blank equals a plain blank', async () => {
    const a = await get('/api/projects?filter[order]=id%20DESC&filter[limit]=3');
    const b = await get(`/api/projects?filter[order]=${enc('id DESC')}&filter[limit]=3`);
    expect(a.body).toEqual(b.body);
    // Two equal answers would also come back if the order were ignored in both forms; the falling
    // ids show that it was applied.
    expect(a.body[0].id).toBeGreaterThan(a.body[1].id);
  });
});

describe('unit list', () => {
  // The include stands wholly in the key, with no equals sign or value, and has to be read as
  // collectors with their units nested inside.
  test('one project with its collectors and units (bare include key)', async () => {
    const id = byName['望京能源站'];
    const r = await get(
      '/api/projects?filter[include][collectors][units]&filter[fields][id]=true&filter[fields][name]=true' +
        `&filter[fields][address]=true&filter[fields][maintainer]=true&filter[limit]=15&filter[skip]=0&filter[where][id]=${id}`,
    );
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(1);
    // Flattening keeps the order of the collectors and of the units within them, so the names
    // below pin both.
    const units = r.body[0].collectors.flatMap((c: { units: unknown[] }) => c.units);
    expect(units.map((u: { name: string }) => u.name)).toEqual(['1号热泵', '2号低温单机', '3号低温双机']);
    // The fields of the request name neither unitTypeId nor any unit member: they narrow the
    // project only, and the included units keep their own properties.
    for (const u of units)
      expect(u).toEqual(expect.objectContaining({ id: expect.any(Number), unitTypeId: expect.any(String) }));
    // Searching the serialised body covers all levels of nesting at once, and values as well as
    // keys.
    expect(JSON.stringify(r.body)).not.toMatch(/ownerId|offline/);
  });

  test('the follow-up page is empty', async () => {
    const id = byName['望京能源站'];
    const r = await get(
      `/api/projects?filter[include][collectors][units]&filter[skip]=15&filter[where][id]=${id}`,
    );
    expect(r.body).toEqual([]);
  });

  // The comparison covers the whole body: collectors must be present as an empty list, not absent,
  // and the id must not slip in although it was not asked for.
  test('fields leaving out the id leave the include empty', async () => {
    const id = byName['望京能源站'];
    const r = await get(
      `/api/projects?filter[include][collectors][units]&filter[fields][name]=true&filter[where][id]=${id}`,
    );
    expect(r.body).toEqual([{ name: '望京能源站', collectors: [] }]);
  });

  // Three spellings of one thing are covered across this group: the bare key, a whole filter as
  // JSON in one parameter, and a repeated key. For the last, both values have to be gathered into
  // a list; if only one were kept, either collector or unitType would be missing below.
  test('include given as JSON text and as repeated values', async () => {
    const id = byName['望京能源站'];
    const json = await get(
      `/api/projects?filter=${enc(JSON.stringify({ where: { id }, include: { collectors: 'units' } }))}`,
    );
    expect(json.body[0].collectors[0].units).toHaveLength(3);
    const unit = unitBySerial.SN10010001;
    const rep = await get(`/api/units/${unit.id}?filter[include]=collector&filter[include]=unitType`);
    expect(rep.body.collector.id).toBe('86010001');
    expect(rep.body.unitType.alias).toBe('mepo_wx_1');
  });

  test('latest record of a unit and its open-alert count', async () => {
    const unit = unitBySerial.SN10010001;
    const latest = await get(
      `/api/realtimelogs?filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=${unit.id}`,
    );
    expect(latest.body).toHaveLength(1);
    expect(latest.body[0]).toEqual(expect.objectContaining({ unitId: unit.id, id: expect.any(Number) }));
    // A round trip through Date gives the same text only for a UTC time with milliseconds and a
    // closing Z, so this pins the format. A text that is no date makes toISOString throw.
    expect(new Date(latest.body[0].created).toISOString()).toBe(latest.body[0].created);
    expect(latest.body[0]).toHaveProperty('w9');
    // The unit id is sent as text although records carry it as a number, so the count has to
    // convert it before comparing; without that it would be 0 instead of 1.
    const where = JSON.stringify({ unitId: String(unit.id), status: 'opened' });
    const count = await get(`/api/alerts/count?where=${enc(where)}`);
    expect(count.body).toEqual({ count: 1 });
    expect((await get(`/api/alerts/count?where=${enc('{"unitId":')}`)).status).toBe(400);
  });

  // roomnum arrives as text while roomname is an object keyed by room position from 0. The second
  // request shows that a nested include over no rows gives an empty list and not an error.
  test('a unit with its collector and project', async () => {
    const unit = unitBySerial.SN10020001;
    const r = await get(`/api/units?filter[include][collector][project]&filter[where][id]=${unit.id}`);
    expect(r.body[0].collector.project).toEqual(
      expect.objectContaining({
        id: byName['中关村被动房示范楼'],
        roomnum: '3',
        roomname: { 0: '客厅', 1: '主卧', 2: '书房' },
      }),
    );
    expect(
      (await get('/api/units?filter[include][collector][project]&filter[where][id]=99999')).body,
    ).toEqual([]);
  });
});

describe('history of one parameter over one day', () => {
  // The two bounds are separate members of an and list, because a single condition holding both gt
  // and lt keeps only gt, as a later table in this file pins. The limit of 720 applies unless a
  // caller passes another.
  const day = (unitId: number, field: string, start: string, end: string, limit = 720) =>
    get(
      `/api/realtimelogs?filter[order]=created&filter[fields][id]=true&filter[fields][created]=true` +
        `&filter[fields][${field}]=true&filter[where][unitId]=${unitId}` +
        `&filter[where][and][0][created][gt]=${start}&filter[where][and][1][created][lt]=${end}&filter[limit]=${limit}`,
    );

  test('the past day is there, ascending, with only the asked fields', async () => {
    const unit = unitBySerial.SN10020001;
    const end = new Date().toISOString();
    const start = new Date(Date.now() - 24 * 3600 * 1000).toISOString();
    const r = await day(unit.id, 'cfd15', start, end);
    expect(r.body.length).toBeGreaterThan(600);
    for (const rec of r.body) expect(Object.keys(rec).sort()).toEqual(['cfd15', 'created', 'id']);
    const times = r.body.map((x: { created: string }) => Date.parse(x.created));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  // Times of records 10 and 20 serve as bounds, so exclusive bounds leave records 11 to 19, nine
  // in all, which is slice(11, 20). The wide range from 2000 to 2100 is still cut by the default
  // limit; only its first 21 records matter here.
  test('bounds are exclusive, the limit holds, a missing key leaves id and created', async () => {
    const unit = unitBySerial.SN10020001;
    const all = (await day(unit.id, 'cfd15', '2000-01-01T00:00:00.000Z', '2100-01-01T00:00:00.000Z')).body;
    const a = all[10].created;
    const b = all[20].created;
    const between = (await day(unit.id, 'cfd15', a, b)).body;
    expect(between.map((x: { id: number }) => x.id)).toEqual(
      all.slice(11, 20).map((x: { id: number }) => x.id),
    );
    expect((await day(unit.id, 'cfd15', a, '2100-01-01T00:00:00.000Z', 5)).body).toHaveLength(5);
    // Asking for a key that the records lack doesn't drop the records; they come back with id and
    // created alone.
    const missing = (await day(unit.id, 'nokey', a, b)).body;
    expect(Object.keys(missing[0]).sort()).toEqual(['created', 'id']);
  });
});

// Expected results are worked out in memory from one unpaged read of the unit's records, then
// compared by id with what a narrowed request returns. A record skipped or added by a faster way
// of reading shows as a difference.
describe('realtime records read by unit and time give what the whole set gives', () => {
  type Rec = { id: number; created: string; unitId: number; w9?: unknown };
  let unit: number;
  let all: Rec[];
  // Reads the list when called. The tables below wrap their conditions in functions for this
  // reason, since the list is still undefined while they are built.
  const at = (i: number) => all[i].created;
  const ms = (r: Rec) => Date.parse(r.created);
  // The unit is added to the where, so that conditions narrow within it. A where inside the second
  // argument would replace the whole where, unit included, so callers must take it out first.
  const asked = (where: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
    get(`/api/realtimelogs?filter=${enc(JSON.stringify({ where: { unitId: unit, ...where }, ...rest }))}`);

  // Runs after the hook at the top of the file, which fills the serial lookup. The rows use
  // positions up to 50, hence the check for more than 100 records. The list is ordered by id, and
  // the time rows also rely on creation times rising in the same order.
  beforeAll(async () => {
    unit = unitBySerial.SN10010001.id;
    all = (await get(`/api/realtimelogs?filter[where][unitId]=${unit}&filter[order]=id`)).body;
    expect(all.length).toBeGreaterThan(100);
  });

  // Each row pairs a condition with a predicate that says which records should survive it. For gt
  // and lt in one condition the bounds are the neighbours 30 and 31: if both held, nothing would
  // remain, but the expected result is everything after record 30. The exact-time row expects one
  // record, so no two may share that time.
  test.each([
    [
      'gt and lt exclude their bounds',
      () => ({ and: [{ created: { gt: at(10) } }, { created: { lt: at(20) } }] }),
      {},
      (r: Rec) => ms(r) > ms(all[10]) && ms(r) < ms(all[20]),
    ],
    [
      'gte and lte include them',
      () => ({ and: [{ created: { gte: at(10) } }, { created: { lte: at(20) } }] }),
      {},
      (r: Rec) => ms(r) >= ms(all[10]) && ms(r) <= ms(all[20]),
    ],
    [
      'between includes both ends',
      () => ({ created: { between: [at(5), at(9)] } }),
      {},
      (r: Rec) => ms(r) >= ms(all[5]) && ms(r) <= ms(all[9]),
    ],
    ['a time given exactly', () => ({ created: at(7) }), {}, (r: Rec) => r.id === all[7].id],
    [
      'one condition with gt and lt keeps only gt, as the engine does',
      () => ({ created: { gt: at(30), lt: at(31) } }),
      {},
      (r: Rec) => ms(r) > ms(all[30]),
    ],
    [
      'a bound a millisecond after a record',
      () => ({ created: { gt: new Date(ms(all[3]) + 1).toISOString() } }),
      {},
      (r: Rec) => ms(r) > ms(all[3]) + 1,
    ],
  ])('%s', async (_n, where, rest, keep) => {
    const r = await asked(where(), { order: 'id', ...rest });
    expect(r.status).toBe(200);
    expect(r.body.map((x: Rec) => x.id)).toEqual(all.filter(keep).map((x) => x.id));
  });

  // Expected pages are slices of the full list. Skipping 2 and taking 4 of the newest is slice(2,
  // 6) of the reversed list; the five oldest after record 10 are 11 to 15; the two newest before
  // record 40 are 39 and 38. Reversal is done on copies, because reversing the shared list would
  // upset the rows that follow.
  test.each([
    ['newest first', { order: 'id DESC', limit: 3 }, () => [...all].reverse().slice(0, 3)],
    [
      'newest first by time, after a skip',
      { order: 'created DESC', limit: 4, skip: 2 },
      () => [...all].reverse().slice(2, 6),
    ],
    [
      'oldest first after a bound',
      { order: 'created', limit: 5, where: { created: { gt: 'B10' } } },
      () => all.slice(11, 16),
    ],
    [
      'newest first before a bound',
      { order: 'id DESC', limit: 2, where: { created: { lt: 'B40' } } },
      () => all.slice(38, 40).reverse(),
    ],
    [
      'a page with another condition',
      { order: 'id DESC', limit: 3, where: { id: { lt: 'I50' } } },
      () => all.slice(47, 50).reverse(),
    ],
    [
      'a page in an order of two keys',
      { order: ['created DESC', 'id'], limit: 2 },
      () => [...all].reverse().slice(0, 2),
    ],
  ])('a page: %s', async (_n, spec, expected) => {
    // The where is split off so that it doesn't overwrite the unit condition that asked() puts in.
    const { where = {}, ...rest } = spec as { where?: Record<string, any> };
    // The rows can't hold real times or ids, so they carry marks: "B10" becomes the creation time
    // of record 10, still a quoted text, and "I50" becomes the id of record 50 as a bare number,
    // its quotes removed. A row must not use a text of that shape for anything else.
    const resolved = JSON.parse(
      JSON.stringify(where)
        .replace(/"B(\d+)"/g, (_m, i) => JSON.stringify(at(Number(i))))
        .replace(/"I(\d+)"/g, (_m, i) => String(all[Number(i)].id)),
    );
    const r = await asked(resolved, rest);
    expect(r.body.map((x: Rec) => x.id)).toEqual(expected().map((x) => x.id));
  });

  test('fields, where and order read the members they name', async () => {
    // The value comes from an actual record, so the condition is sure to match something. Were it
    // undefined, JSON would drop the member and the condition would vanish.
    const w9 = all.find((x) => x.w9 !== undefined)?.w9;
    // The filter and the order name w9 while fields returns only the id, so both must work on the
    // stored record before its members are cut down.
    const r = await asked({ w9 }, { fields: { id: true }, order: 'w9 DESC', limit: 2 });
    expect(r.body.length).toBeGreaterThan(0);
    for (const x of r.body) expect(Object.keys(x)).toEqual(['id']);
    // Excluding w9 is expected to leave exactly these three members, so any other reading in the
    // answer would fail the check.
    const excluded = await asked({}, { fields: { w9: false }, limit: 1, order: 'id DESC' });
    expect(Object.keys(excluded.body[0]).sort()).toEqual(['created', 'id', 'unitId']);
  });
});

describe('alert list', () => {
  // The include mixes both forms in one list: unitType as a plain name, and collector as an object
  // that leads on to project. The where is added only when a status is given.
  const filter = (status?: string, skip = 0) =>
    enc(
      `{"include":{"unit":["unitType",{"collector":"project"}]},"limit":15,"skip":${skip},"order":"created DESC"` +
        (status ? `,"where":{"status":"${status}"}` : '') +
        '}',
    );

  test.each(['opened', 'closed'])('%s alerts with unit, type, collector and project', async (status) => {
    const r = await get(`/api/alerts?filter=${filter(status)}`);
    expect(r.status).toBe(200);
    expect(r.body.length).toBeGreaterThan(0);
    for (const a of r.body) {
      expect(a.status).toBe(status);
      expect(a).toEqual(
        expect.objectContaining({ name: expect.any(String), openedtime: expect.any(String) }),
      );
      // Only a closed alert must carry a closing time; nothing is asserted about it for open ones.
      if (status === 'closed') expect(a.closedtime).toEqual(expect.any(String));
      expect(a.unit.unitType.alias).toEqual(expect.any(String));
      expect(a.unit.collector.project).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
      );
    }
    const created = r.body.map((a: { created: string }) => Date.parse(a.created));
    expect([...created].sort((x, y) => y - x)).toEqual(created);
  });

  test('a bad JSON filter is refused', async () => {
    expect((await get(`/api/alerts?filter=${enc('{"limit":')}`)).status).toBe(400);
  });
});

describe('tickets', () => {
  // The open tickets need two statuses, sent as an or list with numbered keys, which the server
  // has to rebuild into an array.
  test.each([
    ['open', 'filter[where][or][0][status]=新建&filter[where][or][1][status]=处理中', ['新建', '处理中']],
    ['closed', 'filter[where][status]=已关闭', ['已关闭']],
  ])('%s tickets with their user', async (_n, where, statuses) => {
    // encodeURI fits here because the text is a piece of a query: it escapes the Chinese
    // characters but leaves = and & as separators, which encodeURIComponent would escape too.
    const r = await get(
      `/api/tickets?filter[limit]=15&filter[include][user]&filter[skip]=0&${encodeURI(where)}`,
    );
    expect(r.status).toBe(200);
    expect(r.body.length).toBeGreaterThan(0);
    for (const t of r.body) {
      expect(statuses).toContain(t.status);
      expect(t.user).toEqual(
        expect.objectContaining({ trueName: expect.any(String), username: expect.any(String) }),
      );
      // objectContaining accepts extra members, so the absence of the password needs its own
      // check.
      expect(t.user).not.toHaveProperty('password');
      expect(t.threads[0]).toEqual(expect.objectContaining({ title: expect.any(String) }));
    }
  });

  test('one ticket with user and project', async () => {
    const list = (await get('/api/tickets')).body;
    // The ticket is picked by its number of threads, so the test data must keep one with exactly
    // three, whose second thread holds the name of a photo file.
    const withPhotos = list.find((t: { threads: unknown[] }) => t.threads.length === 3);
    const r = await get(`/api/tickets/${withPhotos.id}?filter[include]=user&filter[include]=project`);
    expect(r.body.project.name).toBe('望京能源站');
    expect(r.body.user.trueName).toBe('李志强');
    expect(r.body.threads[1].body).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // A single record asked for by an unknown id is a 404, unlike a list whose where matches
    // nothing, which is an empty 200.
    expect((await get('/api/tickets/99999')).status).toBe(404);
  });
});

describe('guards of the query language', () => {
  // A limit over the cap is lowered, not refused, while a negative one is an error. The
  // hidden-property rows move ownerId through the places an order can hold it: alone, after an
  // empty first part, second in a comma list and second among repeated values. Checking only the
  // first name would let some through, and the sequence of rows would then tell something about
  // the hidden values.
  test.each([
    ['a limit above the cap', '/api/realtimelogs?filter[limit]=100000', 200],
    ['a negative limit', '/api/projects?filter[limit]=-1', 400],
    ['a long pattern', `/api/projects?filter[where][name][regexp]=${'a'.repeat(201)}`, 400],
    ['a deeply nested JSON filter', `/api/projects?filter=${enc(JSON.stringify({ where: nest(20) }))}`, 400],
    ['a where on a password', `/api/tickets?filter[include][user]&filter[where][password]=x`, 400],
    ['an unknown relation', '/api/projects?filter[include]=owner', 400],
    ['an order by a hidden property', '/api/units?filter[order]=ownerId%20DESC', 400],
    ['a hidden property after a comma', `/api/units?filter[order]=${enc(',ownerId DESC')}`, 400],
    ['a hidden property second in an order', `/api/units?filter[order]=${enc('id, ownerId')}`, 400],
    [
      'a hidden property second in a list of orders',
      '/api/units?filter[order]=id&filter[order]=ownerId',
      400,
    ],
    [
      'an include scope ordering users by password',
      `/api/tickets?filter=${enc(JSON.stringify({ include: { relation: 'user', scope: { order: 'id,password' } } }))}`,
      400,
    ],
    ['a filter that is not an object', `/api/projects?filter=${enc('[1]')}`, 400],
  ])('%s', async (_n, path, status) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    // Only the row with the large limit gets here; it asks for 100000 records and may receive at
    // most 1000.
    if (status === 200) expect(r.body.length).toBeLessThanOrEqual(1000);
  });

  test('fields cannot reveal a password, even through an include scope', async () => {
    const scope = { include: { relation: 'user', scope: { fields: { password: true, username: true } } } };
    const r = await get(`/api/tickets?filter=${enc(JSON.stringify(scope))}`);
    // Either outcome is accepted, a refusal or an answer without the stored hash. The raw text is
    // searched, so the depth at which it might appear doesn't matter.
    expect(r.status === 400 || !r.text.includes('scrypt')).toBe(true);
    const r2 = await get(
      '/api/tickets?filter[include][user]&filter[fields][userId]=true&filter[fields][password]=true',
    );
    expect(r2.text).not.toMatch(/scrypt|"password"/);
  });

  // In the bracket form values arrive as text, and the text false is not an empty one, so it
  // counts as true. Leaving a field out takes a real false in a JSON filter, as in the w9 test
  // above.
  test('the text "false" in fields still includes the field', async () => {
    const r = await get('/api/projects?filter[fields][id]=true&filter[fields][name]=false&filter[limit]=1');
    expect(Object.keys(r.body[0]).sort()).toEqual(['id', 'name']);
  });
});

describe('bad input answers 400 with a message, never 500', () => {
  const json = (f: unknown) => enc(JSON.stringify(f));
  // These names exist on any plain object through its prototype, so a bare lookup of a relation by
  // name would find something and go on with it. They have to be answered like unknown relations,
  // in each of the four places where an include can name one.
  const inherited = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
  test.each([
    ...inherited.flatMap((n) => [
      [`an include named ${n}`, `/api/projects?filter[include]=${n}`],
      [`an include named ${n} in JSON`, `/api/tickets?filter=${json({ include: n })}`],
      [`a nested include named ${n}`, `/api/units?filter[include][collector]=${n}`],
      [`an include scope of the relation ${n}`, `/api/tickets?filter=${json({ include: { relation: n } })}`],
    ]),
    ['near on id', '/api/projects?filter[where][id][near]=1,2'],
    ['near in a count', `/api/alerts/count?where=${json({ id: { near: [1, 2] } })}`],
    ['near on realtime records', '/api/realtimelogs?filter[where][unitId][near]=1'],
    ['or: [null]', `/api/projects?filter=${json({ where: { or: [null] } })}`],
    ['and: [1]', `/api/projects?filter=${json({ where: { and: [1] } })}`],
    ['or: [null] in a count', `/api/alerts/count?where=${json({ or: [null] })}`],
    ['or: [null] on realtime records', `/api/realtimelogs?filter=${json({ where: { or: [null] } })}`],
    [
      'an include scope whose where is a JSON text',
      `/api/tickets?filter=${json({ include: { relation: 'user', scope: { where: '{"id":1}' } } })}`,
    ],
    [
      'an include scope that is a text',
      `/api/tickets?filter=${json({ include: { relation: 'user', scope: 'x' } })}`,
    ],
    ['an include of null', `/api/tickets?filter=${json({ include: [null] })}`],
    ['a regexp that does not parse', `/api/projects?filter[where][name][regexp]=${enc('(')}`],
    [
      'a regexp that does not parse, on a parameter key',
      `/api/realtimelogs?filter[where][w9][regexp]=${enc('(')}`,
    ],
    ['a like that does not parse', `/api/projects?filter[where][name][like]=${enc('a(')}`],
    ['a regexp with a back-reference', `/api/projects?filter[where][name][regexp]=${enc('(a)\\1')}`],
    ['a regexp that is a number', `/api/projects?filter=${json({ where: { name: { regexp: 5 } } })}`],
    ['a like that is a list', `/api/projects?filter=${json({ where: { name: { like: ['a'] } } })}`],
  ])('%s', async (_n, path) => {
    const r = await get(path);
    expect(r.status).toBe(400);
    expect(r.body.error.message).toEqual(expect.any(String));
  });

  test('a multipart upload without a boundary', async () => {
    // The header announces multipart but lacks the boundary that separates the parts, so the body
    // can't be split. The answer has to be a 400 with a message, as for the queries above.
    const r = await p.call('POST', `/api/containers/ticket/upload?access_token=${tok}`, {
      raw: 'x',
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(r.status).toBe(400);
    expect(r.body.error.message).toEqual(expect.any(String));
  });

  // The property's type and the pattern's type are treated differently: a valid pattern on a
  // number or a list matches nothing and answers 200, while a pattern that is itself a number is
  // refused in the table above.
  test.each([
    ['a regexp on a number property matches nothing', '/api/projects?filter[where][id][regexp]=1', 0],
    ['a regexp on a list of entries matches nothing', '/api/tickets?filter[where][threads][regexp]=a', 0],
  ])('%s', async (_n, path, length) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(length);
  });
});

describe('patterns', () => {
  // Names come back sorted, so the expected lists below must be written in code-unit order, with 望
  // before 花.
  const names = async (where: Record<string, unknown>) => {
    const r = await get(`/api/projects?filter=${enc(JSON.stringify({ where, fields: { name: true } }))}`);
    expect(r.status).toBe(200);
    return r.body.map((x: { name: string }) => x.name).sort();
  };
  const all = () => Object.keys(byName).sort();

  // Like is not anchored to the whole text: 能源 without any percent sign still finds 望京能源站. The
  // underscore stands for exactly one character, here 京.
  test.each([
    ['like with % at the end', { name: { like: '望京%' } }, ['望京能源站']],
    ['like with _ for one character', { name: { like: '望_能源站' } }, ['望京能源站']],
    ['like finds inside the text, as the engine does', { name: { like: '能源' } }, ['望京能源站']],
    ['ilike ignores case', { name: { ilike: '%ABC%' } }, []],
    ['regexp with flags', { name: { regexp: '/^望京/i' } }, ['望京能源站']],
    [
      'regexp inside an or',
      { or: [{ name: { regexp: '^望京' } }, { name: '花园路学校' }] },
      ['望京能源站', '花园路学校'],
    ],
  ])('%s', async (_n, where, expected) => {
    expect(await names(where)).toEqual(expected);
  });

  test('nlike keeps what does not match', async () => {
    // This compares with the names read at the start, so it has to run before the next test but
    // one, which adds a project and leaves it there.
    expect(await names({ name: { nlike: '%能源%' } })).toEqual(all().filter((n) => n !== '望京能源站'));
  });

  // The dotted name reaches into the entries of a list. A lone percent sign matches any title, so
  // the result must be as long as the unfiltered list.
  test('a pattern on a thread member of tickets', async () => {
    const r = await get(
      `/api/tickets?filter=${enc(JSON.stringify({ where: { 'threads.title': { like: '%' } } }))}`,
    );
    const every = await get('/api/tickets');
    expect(r.body.length).toBe(every.body.length);
  });

  test('patterns that backtrack for ever answer at once, and other requests go on', async () => {
    // Forty times a, then an exclamation mark that makes ^(a+)+$ fail. The run can be divided into
    // groups in 2^39 ways, and a plain backtracking matcher tries them before giving up. The like
    // pattern puts 199 wildcards before a b that the name lacks, for a similar effect.
    const long = `${'a'.repeat(40)}!`;
    const made = await p.call('POST', `/api/projects?access_token=${tok}`, { body: { name: long } });
    expect(made.status).toBe(200);
    const t0 = performance.now();
    // The three requests are sent together, so a match that held up the server would also delay
    // the plain list, and the measured time covers the slowest of them.
    const [nested, likes, other] = await Promise.all([
      get(`/api/projects?filter[where][name][regexp]=${enc('^(a+)+$')}`),
      get(`/api/projects?filter[where][name][like]=${enc(`${'%'.repeat(199)}b`)}`),
      get('/api/projects?filter[limit]=15'),
    ]);
    const ms = performance.now() - t0;
    expect([nested.status, nested.body, likes.status, likes.body, other.status]).toEqual([
      200,
      [],
      200,
      [],
      200,
    ]);
    // Backtracking took seconds to minutes here; the bound leaves room for a busy machine.
    expect(ms).toBeLessThan(1000);
  });
});

/**
 * Being a function declaration it is hoisted, so the table further up can call it. It wraps one
 * condition in the given number of and lists: nest(1) is { and: [{ name: 'x' }] }, and nest(0) is
 * the bare condition.
 */
function nest(depth: number): Record<string, unknown> {
  let w: Record<string, unknown> = { name: 'x' };
  for (let i = 0; i < depth; i++) w = { and: [w] };
  return w;
}
