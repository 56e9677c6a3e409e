import fs from 'node:fs';
import path from 'node:path';

// The browser scanner's reader is served from the app's own folder of static files; it must be the
// very file of the installed reader package, or the scanner fails to start after an upgrade.
test('the served reader is the installed one', () => {
  const root = path.resolve(__dirname, '../..');
  const served = fs.readFileSync(path.join(root, 'public/zxing_reader.wasm'));
  const installed = fs.readFileSync(
    require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [root] }),
  );
  expect(served.equals(installed)).toBe(true);
});
