// Jest global setup: one stand-in platform per jest worker, in test mode, each with its own data
// folder, so test files on different workers never reset each other's data.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { register } = require('tsx/cjs/api');

register();

const PLATFORMS = Number(process.env.TEST_PLATFORMS_COUNT || 4);

module.exports = async function setup(globalConfig) {
  // Runs that select only the stand-in's own tests need no shared platforms.
  if (globalConfig.selectProjects && !globalConfig.selectProjects.includes('app')) return;
  if (!fs.existsSync(path.join(__dirname, '../server/platform.ts'))) {
    console.warn('No stand-in platform to start yet: tests that need it will fail.');
    return;
  }
  const { startPlatform } = require('../server/platform.ts');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vuvuzazodor-jest-'));
  const started = await Promise.all(
    Array.from({ length: PLATFORMS }, (_, index) =>
      startPlatform({
        port: 0,
        dataDir: path.join(root, `platform-${index + 1}`),
        scenario: 'demo',
        testMode: true,
        quiet: true,
        autoTick: false,
      }),
    ),
  );
  globalThis.__testPlatforms = { started, root };
  process.env.TEST_PLATFORMS = JSON.stringify(started.map((p) => ({ origin: p.origin, caPem: p.caPem })));
};
