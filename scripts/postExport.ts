// What follows every web export: the bundle of shared code held back until a later bundle needs
// it, the sign-in screen's logo announced in the page's head (so the browser fetches it with the
// first script instead of after it), the licences of bundled data, then the compressed copies.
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

/**
 * Expo's web bundler moves every module that two lazily loaded bundles share into one more bundle,
 * `__common`, and has the page load it with the first bundle although the first screen needs none
 * of it. This takes it out of the page and loads it, once, together with the first lazily loaded
 * bundle: the bundle loader that the first bundle installs is wrapped on the way in.
 */
export function deferCommonBundle(dir: string): string | undefined {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return undefined;
  const common = JSON.stringify(tag[1]);
  const loader = [
    '<script>(function(){',
    'var key=(globalThis.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",load,shared;',
    'Object.defineProperty(globalThis,key,{configurable:true,',
    'set:function(f){load=f;},',
    'get:function(){return load&&function(p){',
    `shared=shared||load(${common}).catch(function(e){shared=undefined;throw e;});`,
    'return Promise.all([shared,load(p)]).then(function(){});};}});',
    '})();</script>',
  ].join('');
  fs.writeFileSync(indexFile, html.replace(tag[0], loader));
  return tag[1];
}

/** The repository's root, where the licences of bundled data are kept beside the data. */
const ROOT = path.resolve(__dirname, '..');

/** Data bundled into the web app whose licence asks to travel with it. */
const LICENCES: Record<string, string> = {
  'amcharts5-geodata.txt': 'src/projects/provinces/LICENSE',
};

export function copyLicences(dir: string): string[] {
  const folder = path.join(dir, 'licenses');
  fs.mkdirSync(folder, { recursive: true });
  return Object.entries(LICENCES).map(([name, source]) => {
    fs.copyFileSync(path.join(ROOT, source), path.join(folder, name));
    return name;
  });
}

export function finishWebExport(dir: string) {
  copyLicences(dir);
  const deferred = deferCommonBundle(dir);
  const preloaded = preloadFirstPictures(dir);
  return { deferred, preloaded, ...precompress(dir) };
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
