// Command line of the stand-in platform:
//   npm run platform -- --port 3443 --data .data/platform --scenario demo [--test-mode]
//                       [--web dist/web] [--http-port 8080] [--speed 10] [--quiet]
import { parseArgs } from 'node:util';
import { startPlatform, DEFAULT_DATA_DIR, type PlatformOptions } from './platform';
import { demo } from './seeds/demo';

/**
 * parseArgs is strict by default, so an unknown option throws here, before main runs and outside
 * its catch. Numeric options arrive as texts and are converted later by num.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '3443' },
    host: { type: 'string' },
    data: { type: 'string', default: DEFAULT_DATA_DIR },
    scenario: { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
    web: { type: 'string' },
    'http-port': { type: 'string' },
    speed: { type: 'string' },
    'token-ttl': { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

/**
 * An option left out stays undefined and reaches startPlatform as such. Anything else must be
 * finite and not negative: `10` gives 10 and `1e3` gives 1000, while `abc` (NaN), `Infinity` and
 * `-1` print the option's name and end the process with status 2.
 */
function num(v: string | undefined, name: string): number | undefined {
  if (v === undefined) return undefined;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`--${name} must be a number`);
    process.exit(2);
  }
  return n;
}

async function main() {
  const scenario = values.scenario as PlatformOptions['scenario'];
  // The cast above exists for the type checker only; this test is what stops a misspelt name at
  // run time. Leaving the option out is allowed.
  if (scenario && !['demo', 'empty', 'large'].includes(scenario)) {
    console.error('--scenario must be demo, empty or large');
    process.exit(2);
  }
  const platform = await startPlatform({
    port: num(values.port, 'port'),
    host: values.host,
    dataDir: values.data,
    scenario,
    testMode: values['test-mode'],
    webRoot: values.web,
    httpPort: num(values['http-port'], 'http-port'),
    speed: num(values.speed, 'speed'),
    tokenTtlSeconds: num(values['token-ttl'], 'token-ttl'),
    quiet: values.quiet,
  });
  console.log(
    `Platform: ${platform.origin}${platform.httpOrigin ? `  (plain HTTP on loopback: ${platform.httpOrigin})` : ''}`,
  );
  console.log(`CA certificate: ${platform.caFile}`);
  console.log(`SPKI hash: ${platform.spkiHash}`);
  if (platform.testSecret) {
    console.log(`Test mode: controls under /__test, on the loopback address only, with the header`);
    console.log(`  x-test-secret: ${platform.testSecret}`);
  }
  console.log('Demo accounts (passwords are in server/seeds/demo.ts):');
  for (const u of demo.users) console.log(`  ${u.username.padEnd(8)} ${u.roleName}  ${u.trueName}`);
  // Both signals wait for the platform to close before the process exits with status 0.
  const stop = async () => {
    await platform.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A start that fails ends with status 1, distinct from the 2 of a bad option value.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
