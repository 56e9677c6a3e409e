// What follows every web export: the bundle of shared code held back until a later bundle needs
// it, the page's icon under a hashed name, the sign-in screen's logo announced in the page's head (so
// the browser fetches it with the first script instead of after it), the licences of bundled data,
// then the compressed copies.
//   node --import tsx scripts/postExport.ts dist/web
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { FETCH_APP_EARLY } from '../src/app/fetchAppEarly';
import { declareBuildPagePolicy } from './pagePolicy';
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
 * The bundles the sign-in needs after its first screen (the app's root, and the answers' schemas its
 * first request checks), by their name in the export before the content hash.
 */
const APP_BUNDLES = ['AppRoot', 'answers'];

const bundleOf = (folder: string, href: string, name: string): string[] =>
  fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f))
        .map((f) => `${href}/${f}`)
    : [];

/**
 * Expo's web bundler moves every module that two lazily loaded bundles share into one more bundle,
 * `__common`, and has the page load it with the first bundle although the first screen needs none
 * of it. This takes it out of the page and loads it, once, with the first lazily loaded bundle: the
 * bundle loader that the first bundle installs is wrapped on the way in.
 *
 * A lazy bundle runs only after the shared one has run. Both are fetched side by side (the lazy one
 * by a plain fetch into the HTTP cache, where its script then finds it; a preload link is not used
 * because the page would answer a later script of the same address with the preload's failure), but a lazy bundle that ran first would define modules whose imports are
 * not there yet: the next `import()` of one of them (the loader tries a defined module at once)
 * would fail for good, since the module loader keeps a module that threw as failed. A shared bundle
 * that could not be fetched is asked again by the next lazy load, which then retries both.
 */
export function deferCommonBundle(dir: string): string | undefined {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return undefined;
  const common = JSON.stringify(tag[1]);
  const folder = path.join(dir, path.dirname(tag[1]));
  const firstAsked = [tag[1], ...APP_BUNDLES.flatMap((name) => bundleOf(folder, path.dirname(tag[1]), name))];
  const loader = [
    '<script>(function(){',
    'var key=(globalThis.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",load,shared,ran=false,early={};',
    'function fetchEarly(p){if(early[p])return;early[p]=1;',
    'fetch(p).then(function(r){return r.arrayBuffer();}).catch(function(){}).then(function(){delete early[p];});}',
    `globalThis.${FETCH_APP_EARLY}=function(){${JSON.stringify(firstAsked)}.forEach(fetchEarly);};`,
    'Object.defineProperty(globalThis,key,{configurable:true,',
    'set:function(f){load=f;},',
    'get:function(){return load&&function(p){',
    'if(ran)return load(p);',
    `shared=shared||load(${common}).then(function(){ran=true;},function(e){shared=undefined;throw e;});`,
    'fetchEarly(p);',
    'return shared.then(function(){return load(p);});};}});',
    '})();</script>',
  ].join('');
  fs.writeFileSync(indexFile, html.replace(tag[0], loader));
  return tag[1];
}

/**
 * The page's icon under a name that carries a hash of its content, so that the browser may keep it
 * for good and asks for it once, not at every change of the address. `/favicon.ico` stays for
 * clients that ask for it by its usual name.
 */
export function hashFavicon(dir: string): string | undefined {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const link = html.match(/<link rel="(?:shortcut )?icon" href="\/(favicon\.ico)"/);
  const icon = path.join(dir, 'favicon.ico');
  if (!link || !fs.existsSync(icon)) return undefined;
  const hash = createHash('sha256').update(fs.readFileSync(icon)).digest('hex').slice(0, 20);
  const name = `favicon.${hash}.ico`;
  fs.copyFileSync(icon, path.join(dir, name));
  fs.writeFileSync(indexFile, html.replace(link[0], link[0].replace(`/${link[1]}`, `/${name}`)));
  return `/${name}`;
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
  const favicon = hashFavicon(dir);
  const preloaded = preloadFirstPictures(dir);
  // Last before compressing: the policy hashes every inline piece the steps above left in the page.
  declareBuildPagePolicy(dir);
  return { deferred, favicon, preloaded, ...precompress(dir) };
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
