// What a write may carry: declared members of the right type only, never a relation object, the
// signed-in user as every author, photos only the author's own and unclaimed, units claimed only by
// end users, and bodies of bounded size.
import { randomUUID } from 'node:crypto';
import { FormData, request } from 'undici';
import { startTest, type TestPlatform, withToken } from './client';

/**
 * Shared by all the tests and changed as they run: tickets, claims and renamed units stay for the
 * tests that follow. Tests therefore compare with a state read just before, or use a unit that no
 * earlier test has claimed.
 */
let p: TestPlatform;
const tok: Record<string, string> = {};
/**
 * Project ids by project name, and below it unit ids by serial number, so that the tests need not
 * rely on the numbers the seed data gives out.
 */
const project: Record<string, number> = {};
const unitOf: Record<string, number> = {};

/**
 * Looks the token up at the time of the call, so a role added later, such as "second", works as
 * soon as its token is in tok.
 */
const as = (role: string, method: string, path: string, body?: unknown) =>
  p.call(method, withToken(path, tok[role]), { body });

/**
 * Begins with the signature of a JPEG file, followed by 300 filler bytes: 304 bytes that look like
 * a photo by their start but hold no picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 7)]);

/**
 * Stores a photo under a fresh random name and returns that name, which a ticket thread then
 * carries in its body. Because each call makes a new name, photos of different tests cannot
 * collide.
 */
async function upload(role: string, bytes = JPEG): Promise<string> {
  const name = `${randomUUID()}.jpg`;
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), name);
  const res = await request(`${p.origin}/api/containers/ticket/upload?access_token=${tok[role]}`, {
    method: 'POST',
    body: form,
    dispatcher: p.agent,
  });
  const text = await res.body.text();
  // Throwing here keeps a failed upload from passing for the 422 that several callers expect from
  // the ticket afterwards.
  if (res.statusCode !== 200) throw new Error(`upload: ${res.statusCode} ${text}`);
  return name;
}

/**
 * Builds a valid ticket that a test spoils in one place. Passing undefined for threads selects the
 * default thread, which is how callers reach extra; extra is spread last, so it can also override
 * a member. projectId and threads are loosely typed to let wrong values through.
 */
const ticket = (projectId: unknown, threads: unknown[] = [{ title: '标题' }], extra = {}) => ({
  status: '新建',
  type: '维保单',
  projectId,
  threads,
  ...extra,
});
const photoThread = (name: string) => ({ title: 'IMG_1.jpg', body: name, created: Date.now() });

beforeAll(async () => {
  p = await startTest();
  // The tokens come first, because the two listings below are made with admin's.
  for (const r of ['admin', 'dealer', 'company', 'owner']) tok[r] = await p.login(r);
  for (const pr of (await as('admin', 'GET', '/api/projects')).body) project[pr.name] = pr.id;
  for (const u of (await as('admin', 'GET', '/api/units')).body) unitOf[u.serialnumber] = u.id;
});
afterAll(() => p.close());

const DEALER = '望京能源站';
const COMPANY = '泉城路购物广场';

describe('relation objects never stand in for foreign keys', () => {
  // The body is a function because the table is built before beforeAll has filled project; read
  // directly, project[COMPANY] would be undefined. In the first row the foreign key names the
  // company's own project while the relation object points to the dealer's, so taking the object
  // at its word would move the ticket.
  const rows: [string, string, string, string, () => Record<string, unknown>][] = [
    [
      'a ticket',
      'company',
      'POST',
      '/api/tickets',
      () => ticket(project[COMPANY], undefined, { project: { id: project[DEALER] } }),
    ],
    [
      'a ticket with a user',
      'dealer',
      'POST',
      '/api/tickets',
      () => ticket(project[DEALER], undefined, { userId: 1, user: { id: 1, username: 'admin' } }),
    ],
    [
      'a unit',
      'company',
      'POST',
      '/api/units',
      () => ({
        name: 'u',
        serialnumber: `R-${randomUUID()}`,
        collectorId: '86020001',
        collector: { id: '86010001' },
      }),
    ],
    [
      'a collector',
      'company',
      'POST',
      '/api/collectors',
      () => ({
        id: `C-${randomUUID().slice(0, 8)}`,
        projectId: project[COMPANY],
        project: { id: project[DEALER] },
      }),
    ],
    ['a project', 'dealer', 'POST', '/api/projects', () => ({ name: '新', collectors: [{ id: 'X' }] })],
    [
      'a unit update',
      'dealer',
      'PUT',
      `/api/units/{SN10010002}`,
      () => ({ name: 'x', unitType: { id: '1' } }),
    ],
  ];

  test.each(rows)('%s with one answers 400 and stores nothing', async (_n, role, method, path, body) => {
    // The unit's id is unknown while the table is built, so the path carries a placeholder that is
    // replaced here. Paths without it pass through unchanged.
    const url = path.replace('{SN10010002}', String(unitOf.SN10010002));
    // Counted as admin rather than as the writing role, so that a row stored outside that role's
    // own view would still show up.
    const before = await Promise.all(
      ['tickets', 'units', 'collectors', 'projects'].map(
        async (m) => (await as('admin', 'GET', `/api/${m}/count`)).body.count,
      ),
    );
    const r = await as(role, method, url, body());
    expect(r.status).toBe(400);
    // The message is checked as well, since a 400 alone could have another cause.
    expect(r.body.error.message).toMatch(/relation/);
    const after = await Promise.all(
      ['tickets', 'units', 'collectors', 'projects'].map(
        async (m) => (await as('admin', 'GET', `/api/${m}/count`)).body.count,
      ),
    );
    expect(after).toEqual(before);
    // An update adds no row, so the counts would not reveal it. The refused PUT also sent the
    // valid name "x"; the old name shows that no part of the body was applied.
    expect((await as('admin', 'GET', `/api/units/${unitOf.SN10010002}`)).body.name).toBe('2号低温单机');
  });
});

// An undeclared member is answered 422, whereas a relation object above is answered 400. The
// thread row puts the extra member one level down, so the check has to reach into nested objects
// and not just the top of the body.
test.each([
  ['a ticket', '/api/tickets', () => ticket(project[DEALER], undefined, { priority: 'high' })],
  ['a ticket thread', '/api/tickets', () => ticket(project[DEALER], [{ title: 't', evil: true }])],
  ['a project', '/api/projects', () => ({ name: 'p', ownerId: 9, colour: 'red' })],
  [
    'a unit',
    '/api/units',
    () => ({ name: 'u', collectorId: '86010001', serialnumber: `U-${randomUUID()}`, secret: 1 }),
  ],
])('a member %s does not declare answers 422', async (_n, path, body) => {
  const r = await as('dealer', 'POST', path, body());
  expect(r.status).toBe(422);
  expect(r.body.error).toMatchObject({
    name: 'ValidationError',
    message: expect.stringMatching(/not defined/),
  });
});

describe('wrong types answer 422', () => {
  // Each row spoils the type of one member. { gt: 0 } has the shape of a query condition, which
  // must not pass for a project id.
  test.each([
    ['a ticket project id that is no number', '/api/tickets', () => ticket('abc')],
    ['a ticket project id that is an object', '/api/tickets', () => ticket({ gt: 0 })],
    ['threads that are a text', '/api/tickets', () => ticket(project[DEALER], 'x' as never)],
    ['a thread title that is a list', '/api/tickets', () => ticket(project[DEALER], [{ title: ['a'] }])],
    [
      'a thread photo that is a number',
      '/api/tickets',
      () => ticket(project[DEALER], [{ title: 't', body: 5 }]),
    ],
    [
      'a collector monitored by a text',
      '/api/collectors',
      () => ({ id: 'T-1', projectId: project[DEALER], isMonitored: 'yes' }),
    ],
    ['a collector project id that is no number', '/api/collectors', () => ({ id: 'T-2', projectId: 'abc' })],
    [
      'unit parameters that are a text',
      '/api/units',
      () => ({ name: 'u', collectorId: '86010001', parametervalue: 'x' }),
    ],
    ['a unit name that is an object', '/api/units', () => ({ name: { a: 1 }, collectorId: '86010001' })],
    ['project room names that are a text', '/api/projects', () => ({ name: 'p', roomname: 'x' })],
    ['a project name that is a list', '/api/projects', () => ({ name: ['p'] })],
  ])('%s', async (_n, path, body) => {
    const r = await as('dealer', 'POST', path, body());
    expect(r.status).toBe(422);
    expect(r.body.error.name).toBe('ValidationError');
  });

  test('a project id written as a decimal text is read as the number', async () => {
    const r = await as('dealer', 'POST', '/api/tickets', ticket(String(project[DEALER])));
    expect(r.status).toBe(200);
    // toBe does not convert, so an id kept as text would fail: "3" sent has to come back as 3.
    expect(r.body.projectId).toBe(project[DEALER]);
  });
});

test('every thread of a new ticket speaks for the signed-in user', async () => {
  // Uploaded by the same dealer who writes the ticket, because a photo of somebody else would have
  // the ticket refused before its authors could be compared.
  const name = await upload('dealer');
  // Claims another user's id and names in each thread. The server has to overwrite them instead of
  // refusing the ticket, hence the 200 below.
  const spoof = { userId: 1, username: 'admin', trueName: '王建国' };
  const r = await as(
    'dealer',
    'POST',
    '/api/tickets',
    ticket(project[DEALER], [
      { title: '标题', comment: '内容', ...spoof, created: 1 },
      { ...photoThread(name), ...spoof },
    ]),
  );
  expect(r.status).toBe(200);
  // Read back as admin, so that the check covers what was stored and not just what the POST
  // answered.
  const stored = (await as('admin', 'GET', `/api/tickets/${r.body.id}`)).body;
  expect(stored.userId).not.toBe(1);
  // Covers the text thread and the photo thread alike, as each carried the false author.
  for (const t of stored.threads) {
    expect(t).toMatchObject({ userId: stored.userId, username: 'dealer', trueName: '李志强' });
  }
});

describe('a ticket names only photos its author uploaded and no ticket names yet', () => {
  // Takes the name of a photo that a ticket already holds: the second thread of the first ticket
  // with more than one. It needs at least one such ticket in the data; without it, find gives
  // undefined and the test throws.
  const seededPhoto = async () => {
    const list = (await as('admin', 'GET', '/api/tickets')).body;
    return list.find((t: { threads: unknown[] }) => t.threads.length > 1).threads[1].body as string;
  };

  // The rows hold functions because uploads and listings need the running platform. The capitals
  // row uploads a real photo first, so it is the changed spelling that is refused and not a
  // missing file.
  test.each([
    ['one dealer has just uploaded', 'company', async () => upload('dealer')],
    ["one of dealer's ticket", 'company', seededPhoto],
    ["one of dealer's ticket, by dealer again", 'dealer', seededPhoto],
    ['a name no photo was stored under', 'dealer', async () => `${randomUUID()}.jpg`],
    ['a text that is no photo name', 'dealer', async () => '../db.json'],
    ['a photo name in capitals', 'dealer', async () => (await upload('dealer')).toUpperCase()],
  ])('naming %s answers 422, and who could read it still can', async (_n, role, photo) => {
    const name = await photo();
    // The ticket goes to the role's own project, which leaves the photo as the only reason for a
    // refusal.
    const mine = role === 'company' ? project[COMPANY] : project[DEALER];
    const readers = ['admin', 'dealer', 'company', 'owner'];
    // Naming a photo in a ticket can change who may read it, as the next test shows. Comparing the
    // four roles' statuses before and after proves that a refused ticket neither gives access to a
    // photo nor takes it away.
    const before = await Promise.all(
      readers.map(async (r) => (await as(r, 'GET', `/api/containers/ticket/download/${name}`)).status),
    );
    const r = await as(role, 'POST', '/api/tickets', ticket(mine, [{ title: 't' }, photoThread(name)]));
    expect(r.status).toBe(422);
    const after = await Promise.all(
      readers.map(async (r) => (await as(r, 'GET', `/api/containers/ticket/download/${name}`)).status),
    );
    expect(after).toEqual(before);
  });

  // The two mentions in one ticket do not count against each other, but a second ticket with the
  // same name is refused, even from the uploader. The dealer gets 404 for the photo, just as if it
  // did not exist.
  test('a photo of its own, named twice in one ticket, is accepted once', async () => {
    const name = await upload('company');
    const r = await as(
      'company',
      'POST',
      '/api/tickets',
      ticket(project[COMPANY], [{ title: 't' }, photoThread(name), photoThread(name)]),
    );
    expect(r.status).toBe(200);
    expect((await as('company', 'GET', `/api/containers/ticket/download/${name}`)).status).toBe(200);
    expect((await as('dealer', 'GET', `/api/containers/ticket/download/${name}`)).status).toBe(404);
    const again = await as(
      'company',
      'POST',
      '/api/tickets',
      ticket(project[COMPANY], [{ title: 't' }, photoThread(name)]),
    );
    expect(again.status).toBe(422);
  });

  test('of tickets naming one photo at the same moment, one is stored', async () => {
    const name = await upload('dealer');
    // Sent together so that the requests overlap. If the server checked the name and claimed it in
    // separate steps with a gap between them, two tickets could both find the photo free.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        as('dealer', 'POST', '/api/tickets', ticket(project[DEALER], [{ title: 't' }, photoThread(name)])),
      ),
    );
    // Which request wins is left open, so the statuses are sorted first. The default sort compares
    // as text, which is right for numbers of three digits.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422, 422, 422, 422, 422, 422]);
    // Counts the stored tickets by the dotted path into their threads, in case a request answered
    // 422 had stored its ticket all the same.
    const naming = (
      await as(
        'admin',
        'GET',
        `/api/tickets/count?where=${encodeURIComponent(JSON.stringify({ 'threads.body': name }))}`,
      )
    ).body;
    expect(naming.count).toBe(1);
  });
});

describe('claiming a unit by its serial number', () => {
  // A GET that changes data: status 200 means the unit now belongs to the caller, so the order of
  // claims below matters. The serial number is encoded to let blanks arrive as they are.
  const claim = (role: string, serial: string) =>
    as(role, 'GET', `/api/units/qrcode?serial_number=${encodeURIComponent(serial)}`);

  // Registers a second end user in the order the server asks for: request a pin, read it from the
  // test-only SMS address, register with it, then sign in. Storing the token under "second" makes
  // the new user a role for as().
  beforeAll(async () => {
    await p.call('GET', '/api/SmsPins/send?mobile=13700000001');
    const pin = (await p.call('GET', '/__test/sms?mobile=13700000001')).body.code;
    await p.call('POST', '/api/users', { body: { username: '13700000001', password: 'pw123456', pin } });
    tok.second = await p.login('13700000001', 'pw123456');
  });

  test('only end users claim: the others are refused, and the unit stays free', async () => {
    for (const role of ['admin', 'dealer', 'company'])
      expect((await claim(role, 'SN20060001')).status).toBe(403);
    // This claim is the proof for the title: had one of the refused roles been given the unit, the
    // owner could not get it now.
    expect((await claim('owner', 'SN20060001')).status).toBe(200);
  });

  // The serial number has to match exactly. Each row is a near miss of SN20010002: with blanks
  // around it, in small letters, or with its last digit gone.
  test.each([
    ['padded with blanks', ' SN20010002 '],
    ['in other letters', 'sn20010002'],
    ['cut short', 'SN2001000'],
  ])('a serial number %s finds nothing', async (_n, serial) => {
    expect((await claim('owner', serial)).status).toBe(404);
  });

  test('an end user claims a free unit, then sees its project; a unit held by another is hidden or taken', async () => {
    expect((await claim('second', 'SN10010002')).status).toBe(200);
    // Claiming a unit one already holds succeeds again, so a repeated scan does no harm.
    expect((await claim('second', 'SN10010002')).status).toBe(200);
    // Holding one unit opens its whole project to the user. The next two answers depend on this: a
    // unit taken by another is 409 inside a project the caller sees and 404 outside, which does
    // not give away that it exists.
    expect((await as('second', 'GET', `/api/projects/${project[DEALER]}`)).status).toBe(200);
    // owner's unit in the project second now sees: taken.
    expect((await claim('second', 'SN10010001')).status).toBe(409);
    // owner's unit in a project second does not see: not found.
    expect((await claim('second', 'SN10020001')).status).toBe(404);
    expect((await claim('owner', 'SN10010002')).status).toBe(409);
  });
});

describe('body size', () => {
  // One byte per letter, so n is the size of the text. The rest of the body adds only a little: 60
  // * 1024 = 61440 stays under the ticket limit of 65536, and 65 * 1024 = 66560 is above it. The
  // other addresses are held to 16384, with 15360 and 17408 on either side.
  const text = (n: number) => 'x'.repeat(n);

  test.each([
    [
      'a ticket of 60 KB',
      200,
      '/api/tickets',
      () => ticket(project[DEALER], [{ title: 't', comment: text(60 * 1024) }]),
    ],
    [
      'a ticket above 64 KB',
      413,
      '/api/tickets',
      () => ticket(project[DEALER], [{ title: 't', comment: text(65 * 1024) }]),
    ],
    ['a project of 15 KB', 200, '/api/projects', () => ({ name: 'p', address: text(15 * 1024) })],
    ['a project above 16 KB', 413, '/api/projects', () => ({ name: 'p', address: text(17 * 1024) })],
    [
      'a sign-in above 16 KB',
      413,
      '/api/users/login',
      () => ({ username: 'dealer', password: text(17 * 1024) }),
    ],
  ])('%s answers %i', async (_n, status, path, body) => {
    const r = await as('dealer', 'POST', path, body());
    expect(r.status).toBe(status);
  });

  test('a photo upload is bounded by the photo limit, not the JSON one', async () => {
    // 304 + 204800 = 205104 bytes, about three times what a ticket's JSON body may have. upload
    // throws on any status but 200, so getting a name back already means the photo was accepted.
    const big = Buffer.concat([JPEG, Buffer.alloc(200 * 1024, 1)]);
    expect(await upload('dealer', big)).toMatch(/\.jpg$/);
  });
});

describe('room counts are whole numbers from 0 to 99', () => {
  const counts = async () => (await as('admin', 'GET', '/api/projects/count')).body.count;

  // Several rows would slip through a plain conversion: Number(" 3 ") and Number(["3"]) give 3,
  // Number("") gives 0, and parseInt("2间") gives 2. The text must therefore be checked as it
  // stands, before it is turned into a number.
  test.each([
    ['a huge count', '100000'],
    ['a count of a billion', '1000000000'],
    ['one above the screens', '100'],
    ['a number above the screens', 100],
    ['a negative count', '-1'],
    ['a fraction', '2.5'],
    ['a fractional number', 2.5],
    ['letters', 'abc'],
    ['a count followed by letters', '2间'],
    ['a count among blanks', ' 3 '],
    ['an empty text', ''],
    ['a list', ['3']],
  ])('%s answers 422 on create and on update, and stores nothing', async (_n, roomnum) => {
    const before = await counts();
    // The whole project is kept, not just its room count, so the last check notices a change to
    // any member.
    const stored = (await as('admin', 'GET', `/api/projects/${project[DEALER]}`)).body;
    const created = await as('dealer', 'POST', '/api/projects', { name: '房间数', roomnum });
    expect(created.status).toBe(422);
    expect(created.body.error).toMatchObject({
      name: 'ValidationError',
      message: expect.stringMatching(/roomnum.*whole number from 0 to 99/),
    });
    // Checked before the update is sent, so that a stray row is put down to the create.
    expect(await counts()).toBe(before);
    const updated = await as('dealer', 'PUT', `/api/projects/${project[DEALER]}`, { roomnum });
    expect(updated.status).toBe(422);
    expect((await as('admin', 'GET', `/api/projects/${project[DEALER]}`)).body).toEqual(stored);
  });

  // Both ends of the range are accepted, and a number is stored as text: 7 is read back as "7". %j
  // prints the quotes, which keeps numbers and texts apart in the test names.
  test.each([
    ['0', '0'],
    ['3', '3'],
    ['99', '99'],
    [7, '7'],
  ])('%j is kept as the text %j', async (roomnum, stored) => {
    const r = await as('dealer', 'POST', '/api/projects', { name: '房间数', roomnum });
    expect(r.status).toBe(200);
    expect((await as('dealer', 'GET', `/api/projects/${r.body.id}`)).body.roomnum).toBe(stored);
  });
});

describe('collector ids and serial numbers are refused with blanks at their ends or control characters', () => {
  // Both counts are taken together and compared as a pair, so the same check serves the collector
  // rows and the unit rows.
  const counts = async () =>
    Promise.all(
      ['collectors', 'units'].map(async (m) => (await as('admin', 'GET', `/api/${m}/count`)).body.count),
    );
  const collector = (id: unknown) => ({ id, projectId: project[COMPANY] });
  const unit = (serialnumber: unknown) => ({ name: 'u', collectorId: '86020001', serialnumber });

  test.each([
    ['a collector id with a leading blank', '/api/collectors', collector(' 86020001'), 'id'],
    ['a collector id with a trailing blank', '/api/collectors', collector('86029998 '), 'id'],
    ['a collector id with an ideographic blank', '/api/collectors', collector('\u300086029997'), 'id'],
    ['a collector id with a tab inside', '/api/collectors', collector('8602\t9996'), 'id'],
    ['a collector id with a line break', '/api/collectors', collector('86029995\n'), 'id'],
    ['a collector id with a NUL', '/api/collectors', collector('86029994\u0000'), 'id'],
    ['a serial number with a leading blank', '/api/units', unit(' SN20010001'), 'serialnumber'],
    ['a serial number with a trailing blank', '/api/units', unit('SN-T-9999 '), 'serialnumber'],
    ['a serial number with a bell', '/api/units', unit('SN-T\u0007-9998'), 'serialnumber'],
    ['a serial number with a DEL', '/api/units', unit('SN-T-9997\u007f'), 'serialnumber'],
    ['a serial number with a C1 control', '/api/units', unit('SN-T-\u00859996'), 'serialnumber'],
  ])('%s answers 422 with a message and stores nothing', async (_n, path, body, member) => {
    const before = await counts();
    const r = await as('company', 'POST', path, body);
    expect(r.status).toBe(422);
    expect(r.body.error).toMatchObject({
      name: 'ValidationError',
      message: expect.stringContaining(
        `\`${member}\` may not begin or end with a blank nor hold control characters`,
      ),
    });
    expect(await counts()).toEqual(before);
  });

  test('what labels print stays accepted: digits, letters, dashes, slashes and blanks inside', async () => {
    // The remainder gives up to six digits that change with the clock, which keeps the id from
    // meeting one already stored. It follows a space, so the id also has a blank inside.
    const id = `86-02/A ${Date.now() % 1e6}`;
    // The collector has to exist first, because the unit below names it.
    expect((await as('company', 'POST', '/api/collectors', collector(id))).status).toBe(200);
    // collectorId comes after the spread and so replaces the one that unit() sets.
    const r = await as('company', 'POST', '/api/units', {
      ...unit(`SN 2001-A/${Date.now() % 1e6}`),
      collectorId: id,
    });
    expect(r.status).toBe(200);
  });
});

describe('a PUT or PATCH changes only the members it names', () => {
  const read = async (path: string) => (await as('admin', 'GET', path)).body;

  // The rows change the same project and the same unit one after another. That works because each
  // reads its own state just before writing and does not count on the seed values.
  test.each([
    ['PUT', 'project', 'roomname', { '0': '大客厅', '1': '主卧', '2': '书房' }],
    ['PUT', 'project', 'name', '望京能源站（改）'],
    ['PUT', 'project', 'roomnum', '2'],
    ['PATCH', 'project', 'maintainer', '钱工'],
    ['PUT', 'unit', 'name', '1号热泵（改）'],
    ['PUT', 'unit', 'zhilengshedingwendu', '7'],
    ['PATCH', 'unit', 'parametervalue', { w22: '13', w23: '46' }],
  ])('a %s of one %s member (%s) keeps every other member', async (method, model, member, value) => {
    const path = model === 'project' ? `/api/projects/${project[DEALER]}` : `/api/units/${unitOf.SN10010001}`;
    const before = await read(path);
    const r = await as('admin', method, path, { [member]: value });
    expect(r.status).toBe(200);
    // Compares the whole record, so a member that was dropped, reset to a default or changed on
    // the side would fail. The named member is replaced and not merged: roomname must hold exactly
    // the three rooms sent.
    expect(await read(path)).toEqual({ ...before, [member]: value });
  });
});

describe('who may write is answered before what the body holds', () => {
  // A unit that dealer cannot see. It is a function because unitOf is still empty when the table
  // is built.
  const hiddenUnit = () => unitOf.SN20010001;
  // Each body is wrong in some way, but the status tells which check came first: 401 without a
  // token, 403 for a role that may not write, 404 for a record the caller cannot see. Only a
  // caller who passes these learns about the body. The owner's two PUTs show the border: { name: 5
  // } names a forbidden member and gets 403, while [1] names no member and gets 400.
  test.each([
    [
      'no token, a body that is no object',
      'none',
      'PUT',
      () => `/api/projects/${project[DEALER]}`,
      5,
      401,
      /Authorization Required/,
    ],
    [
      'an end user creating with a wrong type',
      'owner',
      'POST',
      () => '/api/projects',
      { name: ['p'] },
      403,
      /may not create/,
    ],
    [
      'an end user creating with a list',
      'owner',
      'POST',
      () => '/api/collectors',
      [1],
      403,
      /may not create/,
    ],
    [
      'a hidden project with a wrong type',
      'dealer',
      'PUT',
      () => `/api/projects/${project[COMPANY]}`,
      { name: ['p'] },
      404,
      /Unknown "Project"/,
    ],
    [
      'a hidden unit with a relation',
      'dealer',
      'PATCH',
      () => `/api/units/${hiddenUnit()}`,
      { unitType: {} },
      404,
      /Unknown "Unit"/,
    ],
    [
      'a command to a hidden unit that is no object',
      'dealer',
      'POST',
      () => `/api/units/${hiddenUnit()}/pushConf`,
      5,
      404,
      /Unknown "Unit"/,
    ],
    [
      'an end user renaming a project with a wrong type',
      'owner',
      'PUT',
      () => `/api/projects/${project[DEALER]}`,
      { name: 5 },
      403,
      /only the room names/,
    ],
    [
      'a body that is no object',
      'dealer',
      'PUT',
      () => `/api/projects/${project[DEALER]}`,
      'x',
      400,
      /A JSON object body is required/,
    ],
    [
      'an end user sending a list',
      'owner',
      'PUT',
      () => `/api/projects/${project[DEALER]}`,
      [1],
      400,
      /A JSON object body is required/,
    ],
  ])('%s answers %s', async (_n, role, method, path, body, status, message) => {
    // "none" goes around as(), which would otherwise look up a token that does not exist and still
    // put it in the address.
    const r = role === 'none' ? await p.call(method, path(), { body }) : await as(role, method, path(), body);
    expect(r.status).toBe(status);
    expect(r.body.error).toMatchObject({ statusCode: status, message: expect.stringMatching(message) });
  });

  // This address takes its unit from the header "id" and not from the path. The body 5 would be
  // answered 400 as well, so only the message shows that the header was checked first.
  test('a command without the header naming its unit answers 400 before its body is read', async () => {
    const r = await p.call('POST', `/api/units/pushConf_mqtt?access_token=${tok.dealer}`, { body: 5 });
    expect([r.status, r.body.error.message]).toEqual([400, 'The header "id" names no unit']);
  });
});
