// Starts scripts/test-platforms.ts in a child process and resolves with the platforms it describes.
const { spawn } = require('node:child_process');
const path = require('node:path');

function spawnPlatforms({ count = 1, webRoot = '', scenario = 'demo' } = {}) {
  // Standard input is a pipe because closing it is the child's signal to stop, standard output
  // carries the one line of JSON, and errors go straight to this terminal.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'test-platforms.ts'), String(count), webRoot, scenario],
    { cwd: path.join(__dirname, '..'), stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let buffered = '';
    const onExit = (code) => reject(new Error(`the test platforms stopped (${code})`));
    child.on('exit', onExit);
    // The line can arrive in several chunks, so text is gathered until a newline shows that the
    // JSON is complete. From then on an exit no longer counts as a failed start.
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const end = buffered.indexOf('\n');
      if (end < 0) return;
      child.off('exit', onExit);
      const platforms = JSON.parse(buffered.slice(0, end));
      const stop = () =>
        new Promise((done) => {
          if (child.exitCode !== null) return done();
          child.on('exit', () => done());
          // Ending the input lets the child close its platforms and delete its data; after five
          // seconds it is killed. The timer is unref'd so that it does not keep this process
          // alive.
          child.stdin.end();
          setTimeout(() => child.kill(), 5000).unref();
        });
      resolve({ platforms, line: buffered.slice(0, end), stop });
    });
  });
}

module.exports = { spawnPlatforms };
