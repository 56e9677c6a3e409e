// Stops the platforms with the function setup left on globalThis; if setup returned early there is
// none, and this does nothing.
module.exports = async function teardown() {
  await globalThis.__stopTestPlatforms?.();
};
