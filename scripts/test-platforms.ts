// Starts stand-in platforms for tests in a process of their own and prints one JSON line describing
// them; they stop when the parent closes this process's input.
//   test-platforms.ts [count] [web root] [scenario]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPlatform } from '../server/platform';
import { SCENARIOS } from '../server/seeds';

async function main() {
  const [countArg, webRoot, scenarioArg] = process.argv.slice(2);
  const count = Number(countArg || 4);
  const scenario = (scenarioArg || 'demo') as 'demo' | 'empty' | 'large';
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-jest-'));
  const started = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      startPlatform({
        port: 0,
        dataDir: path.join(root, `platform-${index + 1}`),
        scenario,
        webRoot: webRoot || undefined,
        testMode: true,
        quiet: true,
        autoTick: false,
      }),
    ),
  );
  // Tests sign the demo accounts in with the passwords of the seed.
  const passwords = Object.fromEntries(SCENARIOS.demo().users.map((user) => [user.username, user.password]));
  const described = started.map((p) => ({
    origin: p.origin,
    caPem: p.caPem,
    spkiHash: p.spkiHash,
    testSecret: p.testSecret,
    passwords,
  }));
  process.stdout.write(`${JSON.stringify(described)}\n`);
  const stop = async () => {
    await Promise.all(started.map((platform) => platform.close()));
    fs.rmSync(root, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
