// Jest global setup: one stand-in platform per jest worker, in test mode, each with its own data
// folder, so test files on different workers never reset each other's data. They run in a child
// process, away from jest's module hooks.
const fs = require('node:fs');
const path = require('node:path');

const { spawnPlatforms } = require('./spawnPlatforms');

const PLATFORMS = Number(process.env.TEST_PLATFORMS_COUNT || 4);

module.exports = async function setup(globalConfig) {
  // Runs that select only the stand-in's own tests need no shared platforms.
  if (globalConfig.selectProjects && !globalConfig.selectProjects.includes('app')) return;
  if (!fs.existsSync(path.join(__dirname, '../server/platform.ts'))) {
    console.warn('No stand-in platform to start yet: tests that need it will fail.');
    return;
  }
  const { line, stop } = await spawnPlatforms({ count: PLATFORMS });
  globalThis.__stopTestPlatforms = stop;
  process.env.TEST_PLATFORMS = line;
};
