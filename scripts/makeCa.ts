// Makes the stand-in platform's certificate authority (and server certificate) in its data folder,
// as its first start would, so that phone bundles built before any start carry that CA.
//   node --import tsx scripts/makeCa.ts [data folder, default .data/platform]
import path from 'node:path';

import { ensureTls } from '../server/tls';

const dataDir = path.resolve(__dirname, '..', process.argv[2] ?? '.data/platform');
ensureTls(dataDir).then(
  ({ caFile }) => console.log(`CA of the stand-in platform: ${caFile}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
