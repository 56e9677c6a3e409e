// One fastify instance of the platform: the HTTPS listener (HTTP/2 with HTTP/1.1 fallback) or the
// loopback-only plain HTTP listener. Both share one `Ctx`, so they serve the same data.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Ctx } from './context';
import { HttpError, errorBody } from './errors';
import { paramTexts, parseQueryString } from './query';
import { isPublic, pathOf, tokenOf, type App } from './http';
import { registerAccount } from './routes/account';
import { registerResources } from './routes/resources';
import { registerTickets } from './routes/tickets';
import { registerTesting } from './routes/testing';
import { registerWeb } from './routes/web';

function isLocalOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    return false;
  }
}

export async function buildApp(ctx: Ctx, tls: { key: string; cert: string } | null): Promise<App> {
  const routerOptions = {
    querystringParser: (s: string) => parseQueryString(s),
  };
  const app: App = tls
    ? Fastify({
        http2: true,
        https: { allowHTTP1: true, key: tls.key, cert: tls.cert },
        routerOptions,
        logger: false,
        bodyLimit: 1024 * 1024,
        forceCloseConnections: true,
      })
    : Fastify({ routerOptions, logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  if (tls) {
    // Neither HTTP/2 sessions nor HTTP/1.1 sockets of the secure server are among the
    // connections fastify ends on close; end them here so that close() does not wait for clients.
    const open = new Set<{ destroy(): void }>();
    const track = (c: { destroy(): void; once(e: string, f: () => void): void }) => {
      open.add(c);
      c.once('close', () => open.delete(c));
    };
    app.server.on('session', track);
    app.server.on('secureConnection', track);
    app.addHook('preClose', async () => {
      for (const c of open) c.destroy();
    });
  }

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      cb(null, ctx.settings.testMode || isLocalOrigin(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'id'],
    exposedHeaders: ['Retry-After'],
  });
  await app.register(multipart, {
    limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10 },
  });

  // Test controls: the request log and injected faults apply to everything but /__test itself.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    // CORS preflights are the browser's, not the app's: they are neither logged nor faulted.
    if (!ctx.settings.testMode || path.startsWith('/__test') || req.method === 'OPTIONS') return;
    const q = req.url.indexOf('?');
    ctx.requestLog.push({
      method: req.method,
      path,
      params: paramTexts(q < 0 ? '' : req.url.slice(q + 1)),
      headers: { ...req.headers },
      body: undefined,
    });
    (req as any).logEntry = ctx.requestLog[ctx.requestLog.length - 1];
    const fault = ctx.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === req.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) ctx.faults.splice(ctx.faults.indexOf(fault), 1);
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      const raw: any = req.raw;
      if (raw.stream) raw.stream.destroy();
      else raw.socket?.destroy();
      return reply.hijack();
    }
    if (fault.status) {
      return reply.code(fault.status).send(fault.body ?? errorBody(fault.status, 'Injected fault'));
    }
  });
  app.addHook('preHandler', async (req) => {
    const entry = (req as any).logEntry;
    if (entry && req.body !== undefined && !req.isMultipart()) entry.body = req.body;
  });

  // Access: every API request but the three public ones needs a live token.
  app.addHook('preHandler', async (req) => {
    const path = pathOf(req.url);
    if (!path.startsWith('/api/') || req.method === 'OPTIONS') return;
    const caller = await ctx.tokens.resolve(tokenOf(req));
    if (caller) req.caller = caller;
    else if (!isPublic(req.method, path)) {
      throw new HttpError(401, 'Authorization Required', 'AUTHORIZATION_REQUIRED');
    }
  });

  app.setErrorHandler((err: any, req: FastifyRequest, reply: FastifyReply) => {
    let status: number = err.statusCode ?? err.status ?? 500;
    let message: string = err.message ?? 'Internal error';
    // Juggler reports some filter mistakes without a status: they are the caller's, not ours.
    if (
      !err.statusCode &&
      typeof message === 'string' &&
      /^(Relation ".*" is not defined|Invalid date)/.test(message)
    ) {
      status = 400;
    }
    if (err.name === 'ValidationError') status = 422;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') status = 413;
    if (status >= 500 && !(err instanceof HttpError)) {
      console.error('platform: request failed', req.method, pathOf(req.url), err);
      message = 'Internal error';
    }
    if (err instanceof HttpError && err.headers) reply.headers(err.headers);
    reply
      .code(status)
      .send(errorBody(status, message, err.code, err.name === 'ValidationError' ? err.name : undefined));
  });

  registerAccount(app, ctx);
  registerResources(app, ctx);
  registerTickets(app, ctx);
  if (ctx.settings.testMode) registerTesting(app, ctx);
  registerWeb(app, ctx);
  return app;
}
