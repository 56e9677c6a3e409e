// One fastify instance of the platform: the HTTPS listener (HTTP/2 with HTTP/1.1 fallback) or the
// loopback-only plain HTTP listener. Both share one `Ctx`, so they serve the same data.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Ctx } from './context';
import { HttpError, errorBody } from './errors';
import { parseQueryString } from './query';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { authentication, pathOf, type Api, type App } from './http';
import { readBodies } from './bodies';
import { registerAccount } from './routes/account';
import { registerResources } from './routes/resources';
import { registerTickets } from './routes/tickets';
import { testControls } from './routes/testing';
import { registerWeb } from './routes/web';
import { addSecurityHeaders } from './securityHeaders';

/** JSON bodies beyond this answer 413 (a ticket's route allows more). */
export const JSON_BODY_LIMIT = 16 * 1024;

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
  // Bodies that do not match a route's schema are refused as they are, never bent to fit.
  const ajv = { customOptions: { coerceTypes: false, removeAdditional: false } };
  const app: App = tls
    ? Fastify({
        http2: true,
        https: { allowHTTP1: true, key: tls.key, cert: tls.cert },
        routerOptions,
        ajv,
        logger: false,
        bodyLimit: JSON_BODY_LIMIT,
        forceCloseConnections: true,
      })
    : Fastify({ routerOptions, ajv, logger: false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true });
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

  addSecurityHeaders(app, { https: tls !== null });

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

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      // In test mode the log holds tokens: no page but the app's own may read answers.
      cb(null, ctx.settings.testMode ? ctx.origins.includes(origin) : isLocalOrigin(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'id'],
    exposedHeaders: ['Retry-After'],
  });
  await app.register(multipart, {
    limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10 },
  });

  // The test controls come first, so that their log and faults see every request as it arrives.
  if (ctx.settings.testMode) await app.register(testControls, { ctx, secret: ctx.settings.testSecret });
  await app.register(authentication, { ctx });

  await app.register(async (scoped: App) => {
    const api: Api = scoped.withTypeProvider<TypeBoxTypeProvider>();
    // The API reads bodies by their models' rules and answers in the platform's words (bodies.ts).
    api.setValidatorCompiler(readBodies);
    registerAccount(api, ctx);
    registerResources(api, ctx);
    registerTickets(api, ctx);
  });
  registerWeb(app, ctx);
  return app;
}
