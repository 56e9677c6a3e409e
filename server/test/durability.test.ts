// An acknowledged write is on disk: writes arriving together share one commit, a write is answered
// only after it, and a platform killed outright keeps every write it answered and never gives an id
// twice after its restart.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { openStore } from '../store';
import { spawnPlatform } from './client';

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

/** The platform's command line on a data folder, seeding it first when asked. */
async function startChild(dataDir: string, seed: boolean) {
  const { child, printed } = await spawnPlatform([
    '--port',
    '0',
    '--data',
    dataDir,
    '--quiet',
    ...(seed ? ['--scenario', 'demo'] : []),
  ]);
  return { child, origin: printed.origin, caFile: printed.caFile };
}

/** What one unit was last told to set `w23` to (in tenths), answered or still on its way. */
interface SetPoint {
  acknowledged?: number;
  unanswered?: number;
}

test('a platform killed with SIGKILL, round after round, keeps every ticket and command it acknowledged and repeats no id', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'platform-kill-'));
  let running = await startChild(dataDir, true);
  const agent = new Agent({ connect: { ca: readFileSync(running.caFile, 'utf8') } });
  const call = async (origin: string, method: string, path: string, body?: unknown) => {
    const res = await request(origin + path, {
      method: method as 'GET',
      dispatcher: agent,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.statusCode, body: (await res.body.json()) as any };
  };
  const signIn = async (origin: string) =>
    (await call(origin, 'POST', '/api/users/login', { username: 'admin', password: 'demo1234' })).body
      .id as string;
  const newest = (origin: string, t: string, order: string, unitId?: number) =>
    call(
      origin,
      'GET',
      `/api/realtimelogs?filter[order]=${encodeURIComponent(order)}&filter[limit]=1` +
        `${unitId === undefined ? '' : `&filter[where][unitId]=${unitId}`}&access_token=${t}`,
    );
  const tickets = new Map<number, string>();
  const setPoints = new Map<number, SetPoint>();
  let token = await signIn(running.origin);
  const projectId = (await call(running.origin, 'GET', `/api/projects?access_token=${token}`)).body[0]
    .id as number;
  // The heat pumps that report and take a hot-water set point (w23, sent in tenths).
  const types = (await call(running.origin, 'GET', `/api/unitTypes?access_token=${token}`)).body;
  const heatPump = types.find((t: { alias: string }) => t.alias === 'mepo_wx_1').id;
  const candidates = (
    await call(
      running.origin,
      'GET',
      `/api/units?filter[where][unitTypeId]=${heatPump}&access_token=${token}`,
    )
  ).body as { id: number }[];
  for (const u of candidates) {
    const r = await call(running.origin, 'POST', `/api/units/${u.id}/pushConf?access_token=${token}`, {
      w23: '450',
    });
    if (r.status === 200) setPoints.set(u.id, { acknowledged: 450 });
  }
  expect(setPoints.size).toBeGreaterThanOrEqual(4);

  let n = 0;
  let sent = 0;
  const postTicket = async (origin: string, t: string) => {
    const title = `单-${(n += 1)}`;
    const r = await call(origin, 'POST', `/api/tickets?access_token=${t}`, {
      status: '新建',
      type: '维保单',
      projectId,
      threads: [{ title }],
    });
    if (r.status === 200) tickets.set(r.body.id, title);
  };
  const command = async (origin: string, t: string, unitId: number, sp: SetPoint) => {
    const value = 150 + ((sent += 1) % 551);
    sp.unanswered = value;
    const r = await call(origin, 'POST', `/api/units/${unitId}/pushConf?access_token=${t}`, {
      w23: String(value),
    });
    if (r.status === 200) sp.acknowledged = value;
    sp.unanswered = undefined;
  };
  const stopped = (c: ChildProcess) =>
    c.exitCode !== null || c.signalCode !== null ? Promise.resolve() : new Promise((r) => c.once('exit', r));

  try {
    let lastRecordId = 0;
    for (let round = 1; round <= 5; round++) {
      const { origin } = running;
      const ticketsBefore = tickets.size;
      let commandsAnswered = 0;
      // Tickets and commands keep coming from many clients (one per unit for the commands, so that
      // what each unit was told last is known); the process is killed among them.
      const ticketClients = Array.from({ length: 12 }, async () => {
        for (;;) await postTicket(origin, token);
      });
      const commandClients = [...setPoints].map(async ([unitId, sp]) => {
        for (;;) {
          await command(origin, token, unitId, sp);
          commandsAnswered += 1;
        }
      });
      while (tickets.size < ticketsBefore + 60 || commandsAnswered < 60) {
        await new Promise((r) => setTimeout(r, 5));
      }
      lastRecordId = (await newest(origin, token, 'id DESC')).body[0].id;
      running.child.kill('SIGKILL');
      await Promise.allSettled([...ticketClients, ...commandClients]);
      await stopped(running.child);

      running = await startChild(dataDir, false);
      token = await signIn(running.origin);
      const kept = (
        await call(running.origin, 'GET', `/api/tickets?filter[limit]=1000&access_token=${token}`)
      ).body as { id: number; threads: { title: string }[] }[];
      const byId = new Map(kept.map((t) => [t.id, t.threads[0].title]));
      for (const [id, title] of tickets) expect([round, id, byId.get(id)]).toEqual([round, id, title]);
      for (const [unitId, sp] of setPoints) {
        const shown = Math.round((await newest(running.origin, token, 'id DESC', unitId)).body[0].w23 * 10);
        // A command whose answer was cut off by the kill may have been kept or not; no other value will do.
        expect([round, unitId, [sp.acknowledged, sp.unanswered]]).toEqual([
          round,
          unitId,
          expect.arrayContaining([shown]),
        ]);
        setPoints.set(unitId, { acknowledged: shown });
      }
      // Realtime records are made afresh at every start, under ids never given before.
      expect((await newest(running.origin, token, 'id')).body[0].id).toBeGreaterThan(lastRecordId);
    }

    const fresh = await call(running.origin, 'POST', `/api/tickets?access_token=${token}`, {
      status: '新建',
      type: '维保单',
      projectId,
      threads: [{ title: '重启后' }],
    });
    expect(fresh.status).toBe(200);
    expect(tickets.has(fresh.body.id)).toBe(false);
    expect(fresh.body.id).toBeGreaterThan(Math.max(...tickets.keys()));
  } finally {
    running.child.kill('SIGKILL');
    await stopped(running.child);
    await agent.close();
  }
}, 180000);
