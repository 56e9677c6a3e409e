module.exports = async function teardown() {
  const child = globalThis.__testPlatforms;
  if (!child) return;
  await new Promise((resolve) => {
    child.on('exit', resolve);
    child.stdin.end();
    setTimeout(() => child.kill(), 5000).unref();
  });
};
