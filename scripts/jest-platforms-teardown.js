const fs = require('node:fs');

module.exports = async function teardown() {
  const state = globalThis.__testPlatforms;
  if (!state) return;
  await Promise.all(state.started.map((platform) => platform.close()));
  fs.rmSync(state.root, { recursive: true, force: true });
};
