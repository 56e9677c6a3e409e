// Measures the platform on the `large` scenario: start-up, realtime insertion, the history query
// and the other list queries of the app. Run: node --import tsx server/bench.ts
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { startPlatform } from './platform';

const enc = encodeURIComponent;

/**
 * Server and client run in this one process, so the heap figure and the times include the work of
 * both. The order matters: the login gives the token for later calls, and the simulated hour is
 * added before the history queries that cover it.
 */
async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'platform-bench-'));
  let t0 = performance.now();
  const p = await startPlatform({
    port: 0,
    dataDir,
    scenario: 'large',
    testMode: true,
    quiet: true,
    autoTick: false,
  });
  const startMs = performance.now() - t0;
  // The platform's certificate is signed by its own CA, which the client has to be given or the
  // TLS handshake would fail.
  const agent = new Agent({ connect: { ca: p.caPem } });
  // Sends one request and reads its JSON answer to the end, so a time taken around it covers the
  // whole body. The test secret goes only with the /__test paths.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await request(p.origin + path, {
      method: method as 'GET',
      dispatcher: agent,
      headers: {
        ...(body ? { 'content-type': 'application/json' } : {}),
        ...(path.startsWith('/__test') ? { 'x-test-secret': p.testSecret ?? '' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.statusCode, body: (await res.body.json()) as any };
  };
  const login = await call('POST', '/api/users/login?include=user', {
    username: 'admin',
    password: 'demo1234',
  });
  const tok = login.body.id;
  // Runs a query one request after another and prints the median and the maximum. The token is
  // appended with `&`, so the path must already contain a `?`. With 20 runs the median is index 10
  // of the sorted times, the eleventh fastest. The row count comes from the last answer: the
  // length of a list, or the `count` of a count query.
  const timed = async (label: string, path: string, runs = 20, token?: string) => {
    const times: number[] = [];
    let n = 0;
    for (let i = 0; i < runs; i++) {
      const s = performance.now();
      const r = await call('GET', `${path}&access_token=${token ?? tok}`);
      times.push(performance.now() - s);
      n = Array.isArray(r.body) ? r.body.length : r.body.count;
    }
    times.sort((a, b) => a - b);
    console.log(
      `${label.padEnd(44)} median ${times[Math.floor(runs / 2)].toFixed(1)} ms, max ${times[runs - 1].toFixed(1)} ms (${n} rows)`,
    );
  };

  // This project supplies the ids for the queries below; its first collector must have at least
  // four units.
  const big = (
    await call(
      'GET',
      `/api/projects?filter[include][collectors][units]&filter[limit]=1&filter[order]=id&access_token=${tok}`,
    )
  ).body[0];
  const unitId = big.collectors[0].units[3].id;
  console.log(`start-up with seeding and a day of backfill: ${(startMs / 1000).toFixed(1)} s`);
  console.log(`heap used: ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`);

  t0 = performance.now();
  // 3,600,000 ms is one hour; the time measured includes the request itself.
  await call('POST', '/__test/clock', { advanceMs: 3600_000 });
  const hourMs = performance.now() - t0;
  const logs = await call('GET', `/api/realtimelogs/count?where=${enc('{}')}&access_token=${tok}`);
  console.log(
    `one simulated hour for every unit: ${hourMs.toFixed(0)} ms; realtime records held: ${logs.body.count}`,
  );

  // The platform's clock now runs an hour ahead of this machine's, so the window ends an hour from
  // now and starts 23 hours ago: 24 hours in all, including the simulated hour.
  const end = new Date(Date.now() + 3600_000).toISOString();
  const start = new Date(Date.now() - 23 * 3600_000).toISOString();
  await timed(
    'history: one parameter of one unit, one day',
    `/api/realtimelogs?filter[order]=created&filter[fields][id]=true&filter[fields][created]=true` +
      `&filter[fields][w9]=true&filter[where][unitId]=${unitId}&filter[where][and][0][created][gt]=${start}` +
      `&filter[where][and][1][created][lt]=${end}&filter[limit]=720`,
  );
  // Fifty day queries at once, and a project page asked for among them: what a user waits for
  // while others draw their curves.
  {
    // The same query as above for any unit, with the token added here because it goes through
    // `call` and not `timed`.
    const day = (id: number) =>
      `/api/realtimelogs?filter[order]=created&filter[fields][id]=true&filter[fields][created]=true` +
      `&filter[fields][w9]=true&filter[where][unitId]=${id}&filter[where][and][0][created][gt]=${start}` +
      `&filter[where][and][1][created][lt]=${end}&filter[limit]=720&access_token=${tok}`;
    const ids = big.collectors.flatMap((c: { units: { id: number }[] }) => c.units.map((u) => u.id));
    const pages: number[] = [];
    // The first round opens the fifty connections (their TLS handshakes), and is not counted.
    for (let round = 0; round < 6; round++) {
      // The fifty requests are started but not awaited, so the project page has to compete with
      // them. If the project has fewer than fifty units the ids repeat: with 30, request 30 takes
      // the first id again.
      const curves = Array.from({ length: 50 }, (_, i) => call('GET', day(ids[i % ids.length])));
      const s0 = performance.now();
      await call('GET', `/api/projects?filter[limit]=15&filter[order]=created DESC&access_token=${tok}`);
      if (round > 0) pages.push(performance.now() - s0);
      // Waits for every curve, so that one round's queries do not slow the next.
      await Promise.all(curves);
    }
    // Six rounds less the first leave five times, so index 2 is the median and index 4 the
    // maximum.
    pages.sort((a, b) => a - b);
    console.log(
      `project page among 50 day queries          median ${pages[2].toFixed(1)} ms, max ${pages[4].toFixed(1)} ms`,
    );
  }
  await timed(
    'latest record of one unit',
    `/api/realtimelogs?filter[order]=id%20DESC&filter[limit]=1&filter[where][unitId]=${unitId}`,
  );
  await timed(
    'project list page (15 of 1,000)',
    '/api/projects?filter[fields][id]=true&filter[fields][name]=true&filter[order]=created DESC&filter[limit]=15&filter[skip]=0',
  );
  await timed(
    'project with 30 units',
    `/api/projects?filter[include][collectors][units]&filter[where][id]=${big.id}`,
  );
  await timed(
    'alert page with includes (of 2,000)',
    `/api/alerts?filter=${enc('{"include":{"unit":["unitType",{"collector":"project"}]},"limit":15,"skip":0,"order":"created DESC","where":{"status":"opened"}}')}`,
  );
  await timed(
    'open-alert count of one unit',
    `/api/alerts/count?where=${enc(JSON.stringify({ unitId: String(unitId), status: 'opened' }))}`,
  );
  await timed(
    'ticket page with user (of 300)',
    '/api/tickets?filter[limit]=15&filter[include][user]&filter[skip]=0',
  );

  // Dealer: visibility is worked out over the 1,000 projects once, then reused until a change.
  const d = await call('POST', '/api/users/login?include=user', { username: 'dealer', password: 'demo1234' });
  const dtok = d.body.id;
  // Measured once by hand: the repeated runs of `timed` would mostly find the dealer's scope
  // already worked out.
  const s = performance.now();
  await call('GET', `/api/projects?filter[limit]=15&filter[order]=created DESC&access_token=${dtok}`);
  console.log(
    `dealer's first project page (visibility worked out): ${(performance.now() - s).toFixed(1)} ms`,
  );
  // The run count is spelled out only to reach the last parameter, which replaces the
  // administrator's token with the dealer's.
  await timed(
    "dealer's open-alert count of one unit",
    `/api/alerts/count?where=${enc(JSON.stringify({ unitId: String(unitId), status: 'opened' }))}`,
    20,
    dtok,
  );

  // A write to the data file serialises every persisted record (debounced, so one per burst).
  const file = join(dataDir, 'db.json');
  // Reading and parsing happen before the clock starts, so only serialising and writing are
  // measured. The copy goes to a file of its own, leaving the platform's data file as it was.
  const data = JSON.parse(readFileSync(file, 'utf8'));
  const w0 = performance.now();
  writeFileSync(`${file}.bench`, JSON.stringify(data));
  console.log(
    `one write of the data file (${(statSync(file).size / 1e6).toFixed(1)} MB): ${(performance.now() - w0).toFixed(0)} ms`,
  );

  // The client's connections close first, then the platform; its data folder is deleted only after
  // that, once the platform has finished with it.
  await agent.close();
  await p.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
