// The ticket photo container: what it takes, what it refuses, and to whom it serves a photo.
import { randomUUID } from 'node:crypto';
import { FormData, request } from 'undici';
import { startTest, type TestPlatform } from './client';

/**
 * Both are filled in beforeAll, while the test.each tables below are built as the file loads. Rows
 * therefore name a role and leave the token to be looked up at request time.
 */
let p: TestPlatform;
const tok: Record<string, string> = {};

/**
 * 206 bytes: 4 at the head, 200 of filler and 2 at the end. The size reported after an upload is
 * checked against this length.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
  Buffer.from([0xff, 0xd9]),
]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(100, 1),
]);

/**
 * The declared type defaults to image/jpg, yet the tests expect image/jpeg or image/png back, so
 * the served type has to come from the bytes. A null role leaves the token out. The answer is
 * returned as text because a refusal is judged by its status alone.
 */
async function upload(role: string | null, name: string, bytes: Buffer, type = 'image/jpg') {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type }), name);
  const q = role ? `?access_token=${tok[role]}` : '';
  const res = await request(`${p.origin}/api/containers/ticket/upload${q}`, {
    method: 'POST',
    body: form,
    dispatcher: p.agent,
  });
  const text = await res.body.text();
  return { status: res.statusCode, text };
}
const download = (role: string, name: string) =>
  p.call('GET', `/api/containers/ticket/download/${encodeURIComponent(name)}?access_token=${tok[role]}`);

beforeAll(async () => {
  // The limit is 65,536 bytes. The oversized row below sends 206 + 71,680 = 71,886 bytes, enough
  // to pass it without a large body.
  p = await startTest({ maxUploadBytes: 64 * 1024 });
  for (const r of ['admin', 'dealer', 'company', 'owner']) tok[r] = await p.login(r);
});
afterAll(() => p.close());

test('a JPEG under a fresh uuid name is stored and served back with its type', async () => {
  const name = `${randomUUID()}.jpg`;
  const r = await upload('dealer', name, JPEG);
  expect(r.status).toBe(200);
  // The list of stored files sits under `image`, the form field that upload() appends to.
  expect(JSON.parse(r.text).result.files.image[0]).toMatchObject({
    name,
    type: 'image/jpeg',
    size: JPEG.length,
  });
  const d = await download('dealer', name);
  expect(d.status).toBe(200);
  expect(d.headers['content-type']).toBe('image/jpeg');
  expect(Buffer.compare(d.body, JPEG)).toBe(0);
});

test('a PNG is served as a PNG', async () => {
  const name = `${randomUUID()}.jpg`;
  expect((await upload('dealer', name, PNG)).status).toBe(200);
  // Both the name's extension and the declared type say JPEG here, so this passes only if the
  // content decides.
  expect((await download('dealer', name)).headers['content-type']).toBe('image/png');
});

// Each row starts from an upload that would pass and spoils one thing. The oversized picture still
// begins with the JPEG bytes, so its size is what gets refused, and the version-1 name is a
// well-formed uuid that differs from randomUUID's version 4.
test.each([
  ['no token', null, `${randomUUID()}.jpg`, JPEG, 401],
  ['a name that is not a uuid', 'dealer', 'photo.jpg', JPEG, 400],
  ['another extension', 'dealer', `${randomUUID()}.png`, PNG, 400],
  ['a version-1 uuid', 'dealer', 'a8098c1a-f86e-11da-bd1a-00112444be1e.jpg', JPEG, 400],
  ['bytes that are no picture', 'dealer', `${randomUUID()}.jpg`, Buffer.from('<html>hi</html>'), 400],
  [
    'a picture above the size limit',
    'dealer',
    `${randomUUID()}.jpg`,
    Buffer.concat([JPEG, Buffer.alloc(70 * 1024)]),
    413,
  ],
])('refuses %s', async (_n, role, name, bytes, status) => {
  expect((await upload(role, name, bytes)).status).toBe(status);
});

test('a path in the name is dropped: the photo stays in the container under its own name', async () => {
  const name = `${randomUUID()}.jpg`;
  expect((await upload('dealer', `../../${name}`, JPEG)).status).toBe(200);
  expect((await download('dealer', name)).status).toBe(200);
});

test('a name cannot be stored twice', async () => {
  const name = `${randomUUID()}.jpg`;
  expect((await upload('dealer', name, JPEG)).status).toBe(200);
  // The second upload carries other bytes, so the conflict comes from the name and not from equal
  // content.
  expect((await upload('dealer', name, PNG)).status).toBe(409);
});

test('before a ticket names it, only the uploader gets the photo; then those who see the project', async () => {
  const name = `${randomUUID()}.jpg`;
  expect((await upload('dealer', name, JPEG)).status).toBe(200);
  expect((await download('dealer', name)).status).toBe(200);
  // The status is 404 and not 403, the same answer as for a photo that does not exist.
  expect((await download('admin', name)).status).toBe(404);
  expect((await download('company', name)).status).toBe(404);

  const projects = (await p.call('GET', `/api/projects?access_token=${tok.dealer}`)).body;
  const project = projects.find((x: { name: string }) => x.name === '望京能源站');
  const thread = { userId: 2, username: 'dealer', trueName: '李志强', created: Date.now() };
  // The body of the second thread holds the photo's name, and that is the link which opens the
  // photo to others: admin goes from 404 to 200, while company, who stays outside, keeps its 404.
  const t = await p.call('POST', `/api/tickets?access_token=${tok.dealer}`, {
    body: {
      status: '新建',
      type: '维保单',
      projectId: project.id,
      threads: [
        { title: '标题', comment: '内容', ...thread },
        { title: 'IMG_1.jpg', body: name, ...thread },
      ],
    },
  });
  expect(t.status).toBe(200);
  expect((await download('admin', name)).status).toBe(200);
  expect((await download('owner', name)).status).toBe(200);
  expect((await download('company', name)).status).toBe(404);
});

test.each([
  ['an unknown photo', `${randomUUID()}.jpg`],
  ['a name leaving the folder', '..%2F..%2Fdb.json'],
  ['the data file', 'db.json'],
])('download of %s answers 404', async (_n, name) => {
  // The name goes into the path as written. Passing it through download() would encode it again,
  // turning %2F into %252F, and the row would test another name.
  const r = await p.call('GET', `/api/containers/ticket/download/${name}?access_token=${tok.admin}`);
  expect(r.status).toBe(404);
});
