// Serves an `expo export --platform web` folder at /, with index.html for unknown non-API paths
// so that reloading a deep link of the single-page app works. Files precompressed after the export
// (`x.br`, `x.gz`) are sent in place of `x` to a browser that accepts them.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { App } from '../http';
import { pathOf } from '../http';
import type { Ctx } from '../context';
import { errorBody } from '../errors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pem': 'application/x-pem-file',
};

/** Content codings of the precompressed copies, best first, with the suffix of their files. */
const CODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

/** The codings an Accept-Encoding header allows (a q of 0 refuses one; `*` stands for the rest). */
export function acceptedCodings(header: string | string[] | undefined): Set<string> {
  const allowed = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const ok = q === undefined || Number(q.slice(2)) > 0;
    if (name === '*') any = ok;
    else (ok ? allowed : refused).add(name);
  }
  if (any) for (const { coding } of CODINGS) if (!refused.has(coding)) allowed.add(coding);
  return allowed;
}

/**
 * Files whose name carries a hash of their content never change under that name: the browser may
 * keep them for a year without asking again. Everything else (index.html first) is checked each time.
 */
export function cacheControlOf(file: string): string {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerWeb(app: App, ctx: Ctx): void {
  const root = ctx.settings.webRoot ? resolve(ctx.settings.webRoot) : null;
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const api = path.startsWith('/api/') || path === '/api' || path.startsWith('/__test');
    if (!root || api || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send(errorBody(404, `Cannot ${req.method} ${path}`, 'NOT_FOUND'));
    }
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return reply.code(400).send(errorBody(400, 'Bad path'));
    }
    let file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) {
      return reply.code(404).send(errorBody(404, 'Not found', 'NOT_FOUND'));
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const asHtml = `${file}.html`;
      // A missing file (a name with a type) is missing: answering it with the page would hand the
      // browser HTML as an icon or a script. Paths of the app's scenes have no type.
      if (!existsSync(asHtml) && extname(file) !== '') {
        return reply.code(404).send(errorBody(404, 'Not found', 'NOT_FOUND'));
      }
      file = existsSync(asHtml) ? asHtml : join(root, 'index.html');
    }
    if (!existsSync(file)) return reply.code(404).send(errorBody(404, 'Not found', 'NOT_FOUND'));
    reply.header('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    reply.header('cache-control', cacheControlOf(file));
    reply.header('vary', 'Accept-Encoding');
    const accepted = acceptedCodings(req.headers['accept-encoding']);
    let sent = file;
    for (const { coding, suffix } of CODINGS) {
      if (accepted.has(coding) && existsSync(file + suffix)) {
        sent = file + suffix;
        reply.header('content-encoding', coding);
        break;
      }
    }
    const stat = statSync(sent);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply.header('etag', etag);
    reply.header('last-modified', stat.mtime.toUTCString());
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    reply.header('content-length', stat.size);
    if (req.method === 'HEAD') return reply.send();
    return reply.send(createReadStream(sent));
  });
}
