// Held bodies (test mode): the next successful answer on a path sends the first part of its body and
// keeps the rest until the test lets it go, so that a test can look at a download half-way through
// without depending on how fast anything runs. A held answer can also be cut off where it stands,
// and the client going away while it is held is recorded.
import { constants as http2 } from 'node:http2';
import { PassThrough, Readable } from 'node:stream';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from '../http';
import type { BodyHold, Ctx, HeldBody } from '../context';

export const holdSchema = Type.Object(
  {
    method: Type.Optional(
      Type.String({ enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'] }),
    ),
    path: Type.String({ minLength: 1, maxLength: 2000 }),
    bytes: Type.Integer({ minimum: 1 }),
    withoutLength: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

export const releaseSchema = Type.Object(
  { cut: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

const matches = (h: BodyHold, method: string, path: string) =>
  (!h.method || h.method.toUpperCase() === method) &&
  (h.path.endsWith('*') ? path.startsWith(h.path.slice(0, -1)) : h.path === path);

async function bytesOf(payload: unknown): Promise<Buffer> {
  if (payload == null) return Buffer.alloc(0);
  if (typeof payload === 'string') return Buffer.from(payload);
  if (Buffer.isBuffer(payload)) return payload;
  if (payload instanceof Readable) {
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk));
    return Buffer.concat(chunks);
  }
  return Buffer.from(String(payload));
}

function breakOff(req: FastifyRequest): void {
  const raw: any = req.raw;
  if (raw.stream) raw.stream.close(http2.NGHTTP2_INTERNAL_ERROR);
  else raw.socket?.destroy();
}

/** The onSend step: an armed hold takes the first successful answer with a body that it matches. */
export async function holdBody(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (ctx.holds.armed.length === 0 || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
  const path = pathOf(req.url);
  const hold = ctx.holds.armed.find((h) => matches(h, req.method, path));
  if (!hold) return payload;
  const body = await bytesOf(payload);
  // A body of one byte cannot be held part-way.
  if (body.length < 2) return body;
  ctx.holds.armed.splice(ctx.holds.armed.indexOf(hold), 1);

  const first = Math.min(hold.bytes, body.length - 1);
  const out = new PassThrough();
  if (hold.withoutLength) reply.removeHeader('content-length');
  else reply.header('content-length', body.length);
  out.write(body.subarray(0, first));

  const held: HeldBody = {
    path,
    state: 'holding',
    sent: first,
    total: body.length,
    finish(cut) {
      if (held.state !== 'holding') return;
      if (cut) {
        held.state = 'cut';
        breakOff(req);
        out.destroy();
      } else {
        held.state = 'released';
        held.sent = body.length;
        out.end(body.subarray(first));
      }
    },
  };
  reply.raw.once('close', () => {
    if (held.state !== 'holding') return;
    held.state = 'aborted';
    out.destroy();
  });
  ctx.holds.held.push(held);
  return out;
}

/** Lets every held body go on (or cuts each off); returns how many there were. */
export function finishHolds(ctx: Ctx, cut: boolean): number {
  const holding = ctx.holds.held.filter((h) => h.state === 'holding');
  holding.forEach((h) => h.finish(cut));
  return holding.length;
}

/** Disarms every hold and cuts off the bodies still held (a reset, a stop, the test's clean-up). */
export function clearHolds(ctx: Ctx): void {
  ctx.holds.armed.length = 0;
  finishHolds(ctx, true);
  ctx.holds.held.length = 0;
}

/** What the test reads: the holds still armed and every body held since the last clear. */
export const holdReport = (ctx: Ctx) => ({
  armed: ctx.holds.armed.map((h) => ({ ...h })),
  held: ctx.holds.held.map(({ path, state, sent, total }) => ({ path, state, sent, total })),
});
