// Serves an `expo export --platform web` folder at /, with index.html for unknown non-API paths
// so that reloading a deep link of the single-page app works.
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
      file = existsSync(asHtml) ? asHtml : join(root, 'index.html');
    }
    if (!existsSync(file)) return reply.code(404).send(errorBody(404, 'Not found', 'NOT_FOUND'));
    reply.header('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    reply.header('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
    return reply.send(createReadStream(file));
  });
}
