// What follows every web export: the sign-in screen's logo announced in the page's head, so the
// browser fetches it with the first script instead of after it, then the compressed copies.
//   node --import tsx scripts/postExport.ts dist/web
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

/** Pictures of the first screen, by their path in the export before the content hash. */
const FIRST_SCREEN_PICTURES = ['assets/assets/account/logo'];

export function preloadFirstPictures(dir: string): string[] {
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const links: string[] = [];
  for (const picture of FIRST_SCREEN_PICTURES) {
    const folder = path.join(dir, path.dirname(picture));
    if (!fs.existsSync(folder)) continue;
    const name = path.basename(picture);
    const file = fs.readdirSync(folder).find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(f));
    if (!file) continue;
    const href = `/${path.dirname(picture)}/${file}`;
    if (html.includes(`href="${href}"`)) continue;
    links.push(`<link rel="preload" href="${href}" as="image" fetchpriority="high">`);
  }
  if (links.length) {
    html = html.replace('</head>', `${links.join('')}</head>`);
    fs.writeFileSync(indexFile, html);
  }
  return links;
}

export function finishWebExport(dir: string) {
  const preloaded = preloadFirstPictures(dir);
  return { preloaded, ...precompress(dir) };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: postExport.ts <web export folder>');
    process.exit(2);
  }
  const done = finishWebExport(dir);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  console.log(
    `Preloaded ${done.preloaded.length} picture(s); precompressed ${done.files} files: ` +
      `${kb(done.bytes)} → brotli ${kb(done.brotli)}, gzip ${kb(done.gzip)}`,
  );
}
