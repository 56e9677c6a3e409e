// Runs the browser tests: finds Chromium, builds the web app once, then lets jest drive the files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { finishWebExport } from '../scripts/postExport';
import { findChromium } from './support/chromium';

const root = path.resolve(__dirname, '..');
const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('Browser tests need Chromium and none was found (CHROMIUM_PATH, PATH, usual places).');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}

const run = (command: string, args: string[], env: Record<string, string> = {}) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  // The stand-in serves the app itself, so the web build talks to the page's own origin.
  run(
    'npx',
    // --clear: the build settings are baked in, and a cached bundle would keep old ones.
    [
      'expo',
      'export',
      '--clear',
      '--platform',
      'web',
      '--output-dir',
      process.env.E2E_WEB_ROOT || 'dist/web',
    ],
    {
      EXPO_NO_TELEMETRY: '1',
      APP_SERVER_ORIGIN: '',
    },
  );
  // Served as it ships: the compressed copies beside each file.
  finishWebExport(path.resolve(root, process.env.E2E_WEB_ROOT || 'dist/web'));
}
run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
