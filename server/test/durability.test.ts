// An acknowledged write is on disk: writes arriving together share one commit, a write is answered
// only after it, and a platform killed outright keeps every write it answered and never gives an id
// twice after its restart.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { openStore } from '../store';

describe('the store', () => {
  test('a write is answered only once the data file on disk holds it', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'store-')), 'db.json');
    const store = await openStore(file);
    try {
      for (const title of ['一', '二', '三']) {
        const t = await store.models.Ticket.create({ status: '新建', threads: [{ title }] });
        // Reading synchronously, right after the await, leaves no room for a late write to finish
        // unnoticed.
        const onDisk = JSON.parse(readFileSync(file, 'utf8'));
        // Each record is kept as JSON text inside the JSON file, under its id, which is why it is
        // parsed a second time.
        expect(JSON.parse(onDisk.models.Ticket[t.id]).threads[0].title).toBe(title);
      }
    } finally {
      await store.close();
    }
  });

  test('writes arriving together share one commit', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'store-')), 'db.json');
    const store = await openStore(file);
    try {
      // The counter is compared with its value before the burst, so commits made while opening the
      // store do not count.
      const before = store.commits;
      // All 50 creates are started before any is awaited. Awaiting them one by one would give each
      // its own commit and defeat the test.
      const made = await Promise.all(
        Array.from({ length: 50 }, (_, i) => store.models.Ticket.create({ status: '新建', type: String(i) })),
      );
      // A repeated id would collapse in the set and make it smaller than 50.
      expect(new Set(made.map((t: { id: number }) => t.id)).size).toBe(50);
      // One commit for the burst, at most one more for writes that came in while it was written.
      expect(store.commits - before).toBeLessThanOrEqual(2);
      const onDisk = JSON.parse(readFileSync(file, 'utf8'));
      expect(Object.keys(onDisk.models.Ticket)).toHaveLength(50);
    } finally {
      await store.close();
    }
  });
});

/** The platform's command line in a process of its own; resolves once it listens. */
function startChild(dataDir: string, seed: boolean) {
  // stdout is piped because the origin and the CA path are read from it, while stderr passes
  // through to the test's own output. Port 0 means a restarted platform may listen elsewhere, so
  // callers must use the origin returned for that start.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '..', 'main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--quiet',
      ...(seed ? ['--scenario', 'demo'] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise<{ child: ChildProcess; origin: string; caFile: string }>((resolve, reject) => {
    let out = '';
    // This matters only until the promise resolves. The test kills its children later, and that
    // exit then changes nothing.
    child.once('exit', (code) => reject(new Error(`the platform stopped (${code})`)));
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const origin = /Platform: (https:\/\/\S+)/.exec(out)?.[1];
      const caFile = /CA certificate: (\S+)/.exec(out)?.[1];
      if (origin && caFile) resolve({ child, origin, caFile });
    });
  });
}

test('a platform killed with SIGKILL keeps every ticket it acknowledged and repeats no id', async () => {
  // Both starts are given this directory; it is all that carries over from the killed process to
  // the next.
  const dataDir = mkdtempSync(join(tmpdir(), 'platform-kill-'));
  const first = await startChild(dataDir, true);
  // The same agent also talks to the second process, so the test relies on the CA staying the same
  // across the restart.
  const agent = new Agent({ connect: { ca: readFileSync(first.caFile, 'utf8') } });
  const call = async (origin: string, method: string, path: string, body?: unknown) => {
    const res = await request(origin + path, {
      method: method as 'GET',
      dispatcher: agent,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.statusCode, body: (await res.body.json()) as any };
  };
  let second: Awaited<ReturnType<typeof startChild>> | undefined;
  try {
    const login = await call(first.origin, 'POST', '/api/users/login', {
      username: 'dealer',
      password: 'demo1234',
    });
    const token = login.body.id as string;
    const projects = (await call(first.origin, 'GET', `/api/projects?access_token=${token}`)).body;
    const projectId = projects[0].id as number;
    // Holds just the tickets answered with 200, by id. A write cut off by the kill may or may not
    // have been stored, and nothing is asserted about it.
    const acknowledged = new Map<number, string>();
    let n = 0;
    const post = async () => {
      // The counter is raised before the first await, so clients running side by side cannot share
      // a title.
      const title = `单-${(n += 1)}`;
      const r = await call(first.origin, 'POST', `/api/tickets?access_token=${token}`, {
        status: '新建',
        type: '维保单',
        projectId,
        threads: [{ title }],
      });
      if (r.status === 200) acknowledged.set(r.body.id, title);
    };
    // Writes keep coming from many clients; the process is killed among them.
    const clients = Array.from({ length: 20 }, async () => {
      // The loop has no exit of its own: a client stops when its request fails because the process
      // is gone.
      for (;;) await post();
    });
    // With "id DESC" this gives the highest id, with "id" the lowest. Comparing the lowest after
    // the restart with the highest before it covers all the records in between.
    const newest = (origin: string, t: string, order: string) =>
      call(
        origin,
        'GET',
        `/api/realtimelogs?filter[order]=${encodeURIComponent(order)}&filter[limit]=1&access_token=${t}`,
      );
    const lastRecordId = (await newest(first.origin, token, 'id DESC')).body[0].id as number;
    // Killing as soon as 150 writes are answered leaves the 20 clients in mid-flight, which is the
    // moment of interest.
    while (acknowledged.size < 150) await new Promise((r) => setTimeout(r, 5));
    first.child.kill('SIGKILL');
    // allSettled absorbs the clients' rejections. After it no client is left to add to the map, so
    // its content is final.
    await Promise.allSettled(clients);
    expect(acknowledged.size).toBeGreaterThanOrEqual(150);

    second = await startChild(dataDir, false);
    const t2 = (
      await call(second.origin, 'POST', '/api/users/login', { username: 'dealer', password: 'demo1234' })
    ).body.id;
    // The limit is set well above the number of tickets expected, so that none is missing merely
    // because the list was cut short.
    const kept = (await call(second.origin, 'GET', `/api/tickets?filter[limit]=1000&access_token=${t2}`))
      .body as {
      id: number;
      threads: { title: string }[];
    }[];
    const byId = new Map(kept.map((t) => [t.id, t.threads[0].title]));
    // Comparing id and title as a pair makes a failure name the lost ticket; a missing one shows
    // up as undefined.
    for (const [id, title] of acknowledged) expect([id, byId.get(id)]).toEqual([id, title]);
    const fresh = await call(second.origin, 'POST', `/api/tickets?access_token=${t2}`, {
      status: '新建',
      type: '维保单',
      projectId,
      threads: [{ title: '重启后' }],
    });
    expect(fresh.status).toBe(200);
    expect(acknowledged.has(fresh.body.id)).toBe(false);
    // Greater than the highest, not exactly one more: writes that were under way at the kill may
    // have used ids too.
    expect(fresh.body.id).toBeGreaterThan(Math.max(...acknowledged.keys()));
    // Realtime records are made afresh at the start, under ids never given before.
    expect((await newest(second.origin, t2, 'id')).body[0].id).toBeGreaterThan(lastRecordId);
  } finally {
    // A process ended by a signal has a signalCode and a null exitCode, so both are checked.
    // Waiting for "exit" on a child that has already ended would never finish, as the event is not
    // repeated.
    const stopped = (c: ChildProcess) =>
      c.exitCode !== null || c.signalCode !== null
        ? Promise.resolve()
        : new Promise((r) => c.once('exit', r));
    // Repeated here for the case where the test failed before its own kill; signalling a process
    // that has ended does no harm.
    first.child.kill('SIGKILL');
    second?.child.kill('SIGTERM');
    await Promise.all([stopped(first.child), second ? stopped(second.child) : undefined]);
    await agent.close();
  }
}, 60000);
