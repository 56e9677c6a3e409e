// `npm start`: builds the web app, then starts the stand-in platform with the demo plant, serving
// the API over HTTPS for phones and the web app plus API over plain HTTP on this machine only, so an
// ordinary browser opens it without a certificate warning.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startPlatform } from '../server/platform';
import { finishWebExport } from './postExport';
import { SCENARIOS } from '../server/seeds';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PLATFORM_PORT || 3443);
const httpPort = Number(process.env.WEB_PORT || 8080);

async function main() {
  console.log('Building the web app…');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist/web'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', APP_SERVER_ORIGIN: '' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  finishWebExport(path.join(root, 'dist/web'));

  const platform = await startPlatform({
    port,
    httpPort,
    dataDir: path.join(root, '.data/platform'),
    webRoot: path.join(root, 'dist/web'),
    speed: Number(process.env.PLATFORM_SPEED || 10),
    autoTick: true,
  });
  console.log('');
  // Both addresses serve the same app. The HTTPS one speaks HTTP/2, one connection for every
  // request at once, which a browser offers only over TLS: a list that sends 61 requests fills in
  // two round trips there instead of eleven (README, "Performance").
  console.log(`The app:       ${platform.httpOrigin ?? `http://localhost:${httpPort}`}  (HTTP/1.1)`);
  console.log(`               ${platform.origin}  (HTTP/2, faster; trust the CA first, see README)`);
  console.log(`The platform:  ${platform.origin} (CA: ${platform.caFile})`);
  // Demo fixtures from the seed file, not real accounts: shown so a new user can sign in at once.
  console.log('Demo accounts (server/seeds/demo.ts):');
  for (const user of SCENARIOS.demo().users) {
    console.log(`  ${user.username.padEnd(10)} ${user.password.padEnd(10)} ${user.roleName}`);
  }
  const stop = () => platform.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
