// Request helpers shared by the routes: who is calling, what they may see, the token and path.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fp from 'fastify-plugin';
import type { Ctx, LoggedRequest } from './context';
import { HttpError } from './errors';
import { CREATOR_ROLES, type Caller, type Scope } from './access';

export type App = FastifyInstance<any, any, any, any>;
/** The API's routes: their request types come from their schemas. */
export type Api = FastifyInstance<any, any, any, any, TypeBoxTypeProvider>;

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
    scopeCache?: Promise<Scope>;
    /** This request's entry in the test-mode request log. */
    logEntry?: LoggedRequest;
  }
}

/** The signed-in caller of a request (the auth hook has made sure there is one). */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) throw new HttpError(401, 'Authorization Required', 'AUTHORIZATION_REQUIRED');
  return req.caller;
}

export function scope(ctx: Ctx, req: FastifyRequest): Promise<Scope> {
  if (!req.scopeCache) req.scopeCache = ctx.scopes.of(callerOf(req));
  return req.scopeCache;
}

/** Paths that answer without a token: sign-in, the SMS code and registration. */
export function isPublic(method: string, path: string): boolean {
  return (
    (method === 'POST' && path === '/api/users/login') ||
    (method === 'GET' && path === '/api/SmsPins/send') ||
    (method === 'POST' && path === '/api/users')
  );
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const query: unknown = req.query;
  const q = query && typeof query === 'object' && 'access_token' in query ? query.access_token : undefined;
  if (typeof q === 'string' && q) return q;
  const h = req.headers.authorization;
  if (typeof h === 'string' && h) return h.replace(/^Bearer\s+/i, '');
  return undefined;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Refuses a caller whose role may not create records. */
export async function mustCreate(req: FastifyRequest): Promise<void> {
  if (!CREATOR_ROLES.includes(callerOf(req).roleName)) {
    throw new HttpError(403, 'Your role may not create records', 'ACCESS_DENIED');
  }
}

/**
 * Every API request but the public ones needs a live token; the caller is known from then on. It
 * is asked before a body is read, so that who may do what is answered before what was sent.
 */
export const authentication = fp(
  async (app: App, { ctx }: { ctx: Ctx }) => {
    app.addHook('preValidation', async (req) => {
      const path = pathOf(req.url);
      if (!path.startsWith('/api/') || req.method === 'OPTIONS') return;
      const caller = await ctx.tokens.resolve(tokenOf(req));
      if (caller) req.caller = caller;
      else if (!isPublic(req.method, path)) {
        throw new HttpError(401, 'Authorization Required', 'AUTHORIZATION_REQUIRED');
      }
    });
  },
  { name: 'authentication' },
);
