// Jest global setup: one stand-in platform per jest worker, in test mode, each with its own data
// folder, so test files on different workers never reset each other's data. They run in a child
// process, away from jest's module hooks.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = Number(process.env.TEST_PLATFORMS_COUNT || 4);

module.exports = async function setup(globalConfig) {
  // Runs that select only the stand-in's own tests need no shared platforms.
  if (globalConfig.selectProjects && !globalConfig.selectProjects.includes('app')) return;
  if (!fs.existsSync(path.join(__dirname, '../server/platform.ts'))) {
    console.warn('No stand-in platform to start yet: tests that need it will fail.');
    return;
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'test-platforms.ts'), String(PLATFORMS)],
    {
      cwd: path.join(__dirname, '..'),
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const end = buffered.indexOf('\n');
      if (end >= 0) resolve(buffered.slice(0, end));
    });
    child.on('exit', (code) => reject(new Error(`the test platforms stopped (${code})`)));
  });
  globalThis.__testPlatforms = child;
  process.env.TEST_PLATFORMS = line;
};
