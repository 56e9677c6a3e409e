// Controls that exist only in test mode: reset to a scenario, the log of requests received,
// injected faults, held bodies, the simulated clock, alarms opened at once, SMS codes and token expiry. The log holds every token the
// app sends, so the controls answer only on the loopback address and only to callers that present
// the secret this platform made at start.
import { timingSafeEqual } from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { App } from '../http';
import { pathOf } from '../http';
import type { Ctx, Fault } from '../context';
import { HttpError, errorBody } from '../errors';
import { paramTexts } from '../query';
import { SCENARIOS } from '../seeds';
import { clearHolds, finishHolds, holdBody, holdReport, holdSchema, releaseSchema } from './holds';

/** Header that carries the test secret. */
export const TEST_SECRET_HEADER = 'x-test-secret';
/** Requests the log keeps; older ones are dropped. */
export const REQUEST_LOG_SIZE = 2000;

const METHODS = [
  'GET',
  'HEAD',
  'POST',
  'PUT',
  'PATCH',
  'DELETE',
  'get',
  'head',
  'post',
  'put',
  'patch',
  'delete',
];

const faultSchema = Type.Object(
  {
    method: Type.Optional(Type.String({ enum: METHODS })),
    path: Type.String({ minLength: 1, maxLength: 2000 }),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    body: Type.Optional(Type.Unknown()),
    contentType: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
    drop: Type.Optional(Type.Boolean()),
    times: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);

const resetSchema = Type.Object(
  { scenario: Type.Optional(Type.String({ enum: Object.keys(SCENARIOS) })) },
  { additionalProperties: false },
);

const clockSchema = Type.Object(
  { advanceMs: Type.Number({ minimum: 0, maximum: 400 * 24 * 3600 * 1000 }) },
  { additionalProperties: false },
);

const onlineSchema = Type.Object({ online: Type.Optional(Type.Boolean()) }, { additionalProperties: false });

const SmsQuery = Type.Object({ mobile: Type.String() });

const CollectorParams = Type.Object({ id: Type.String() });

const alarmSchema = Type.Object(
  {
    unit: Type.Integer({ minimum: 1 }),
    code: Type.String({ minLength: 1, maxLength: 200 }),
    status: Type.Union([Type.Literal('opened'), Type.Literal('closed')]),
  },
  { additionalProperties: false },
);

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

async function applyFault(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(req.url);
  const fault = ctx.faults.find((f) => matches(f, req.method, path));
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
    reply.code(fault.status);
    if (fault.contentType) {
      const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null);
      return reply.type(fault.contentType).send(text);
    }
    // A text goes as plain text; anything else, null included, as its JSON text.
    if (typeof fault.body === 'string') return reply.send(fault.body);
    if ('body' in fault) {
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? null));
    }
    return reply.send(errorBody(fault.status, 'Injected fault'));
  }
}

/**
 * Every request but the controls' own and CORS preflights (which are the browser's, not the app's)
 * is logged and may meet an injected fault or a hold.
 */
function logAndFaults(app: App, ctx: Ctx): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__test') || req.method === 'OPTIONS') return;
    const q = req.url.indexOf('?');
    const entry = {
      method: req.method,
      path,
      params: paramTexts(q < 0 ? '' : req.url.slice(q + 1)),
      headers: { ...req.headers },
      body: undefined as unknown,
    };
    ctx.requestLog.push(entry);
    if (ctx.requestLog.length > REQUEST_LOG_SIZE)
      ctx.requestLog.splice(0, ctx.requestLog.length - REQUEST_LOG_SIZE);
    req.logEntry = entry;
    return applyFault(ctx, req, reply);
  });
  // The body as it came, before the API reads it by its schema.
  app.addHook('preValidation', async (req) => {
    if (req.logEntry && req.body !== undefined && !req.isMultipart()) req.logEntry.body = req.body;
  });
  app.addHook('onSend', async (req, reply, payload) =>
    pathOf(req.url).startsWith('/__test') ? payload : holdBody(ctx, req, reply, payload),
  );
}

/** The controls answer only on the loopback address, and only to callers with the secret. */
function guard(t: Controls, secret: string): void {
  t.addHook('onRequest', async (req, reply) => {
    if (!isLoopback(req.socket?.remoteAddress)) {
      return reply.code(404).send(errorBody(404, `Cannot ${req.method} ${pathOf(req.url)}`, 'NOT_FOUND'));
    }
    if (!sameSecret(req.headers[TEST_SECRET_HEADER], secret)) {
      return reply.code(403).send(errorBody(403, 'The test secret is missing or wrong', 'TEST_SECRET'));
    }
  });
}

/** The controls are driven by test harnesses with fault bodies of any size. */
const big = { bodyLimit: 8 * 1024 * 1024 };

/** Reset to a scenario, the request log, faults and held bodies. */
function requestControls(t: Controls, ctx: Ctx): void {
  t.post('/__test/reset', { ...big, schema: { body: resetSchema } }, async (req) => {
    const scenario = req.body.scenario ?? 'demo';
    await ctx.reset(scenario);
    return { ok: true, scenario };
  });

  t.get('/__test/requests', async () => ctx.requestLog);
  t.delete('/__test/requests', async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });

  t.post('/__test/faults', { ...big, schema: { body: faultSchema } }, async (req) => {
    ctx.faults.push({ ...req.body });
    return { ok: true, faults: ctx.faults.length };
  });
  t.delete('/__test/faults', async () => {
    ctx.faults.length = 0;
    return { ok: true };
  });

  t.post('/__test/holds', { schema: { body: holdSchema } }, async (req) => {
    ctx.holds.armed.push({ ...req.body });
    return { ok: true, armed: ctx.holds.armed.length };
  });
  t.get('/__test/holds', async () => holdReport(ctx));
  t.post('/__test/holds/release', { schema: { body: releaseSchema } }, async (req) => {
    const cut = req.body.cut === true;
    return { ok: true, [cut ? 'cut' : 'released']: finishHolds(ctx, cut) };
  });
  t.delete('/__test/holds', async () => {
    clearHolds(ctx);
    return { ok: true };
  });
}

/** The simulated clock and plant (alarms too), SMS codes, limits and tokens. */
function stateControls(t: Controls, ctx: Ctx): void {
  t.post('/__test/clock', { schema: { body: clockSchema } }, async (req) => {
    await ctx.sim.advance(req.body.advanceMs);
    return { now: new Date(ctx.sim.now()).toISOString() };
  });
  t.get('/__test/clock', async () => ({ now: new Date(ctx.sim.now()).toISOString() }));

  t.get('/__test/sms', { schema: { querystring: SmsQuery } }, async (req) => {
    const code = ctx.sms.peek(req.query.mobile);
    if (!code) throw new HttpError(404, 'No code for this number');
    return { code };
  });

  // Forgets the counts of SMS codes and failed sign-ins (a reset does too).
  t.delete('/__test/limits', async () => {
    ctx.sms.clearLimits();
    ctx.signIns.clear();
    return { ok: true };
  });

  t.post('/__test/expire-tokens', async () => {
    await ctx.tokens.expireAll();
    return { ok: true };
  });

  // An alarm opened or closed on a unit now, without waiting for the plant to raise it.
  t.post('/__test/alerts', { schema: { body: alarmSchema } }, async (req) => {
    const { unit, code, status } = req.body;
    if (!(await ctx.store.models.Unit.findById(unit))) throw new HttpError(404, 'Unknown unit');
    return { ok: true, alerts: await ctx.sim.setAlarm(unit, code, status) };
  });

  // A collector can be made to stop (and resume) reporting, to raise "Collector Connection Interrupted".
  t.post(
    '/__test/collectors/:id/online',
    { schema: { params: CollectorParams, body: onlineSchema } },
    async (req) => {
      if (!ctx.sim.setCollectorOnline(req.params.id, req.body.online !== false)) {
        throw new HttpError(404, 'Unknown collector');
      }
      return { ok: true };
    },
  );
}

type Controls = FastifyInstance<any, any, any, any, TypeBoxTypeProvider>;

async function controls(app: App, { ctx, secret }: { ctx: Ctx; secret: string }) {
  logAndFaults(app, ctx);
  await app.register(async (scoped: App) => {
    const t: Controls = scoped.withTypeProvider<TypeBoxTypeProvider>();
    guard(t, secret);
    requestControls(t, ctx);
    stateControls(t, ctx);
  });
}

/** The test controls, their request log and their faults, as one plugin. */
export const testControls = fp(controls, { name: 'test-controls' });
