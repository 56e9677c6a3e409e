// Service tickets and the ticket photo container. A photo is stored only under a generated
// "<uuid v4>.jpg" name, only when its bytes are a JPEG or PNG, and is served only to callers who
// may see the project of a ticket that names it (or, before any ticket does, to its uploader).
import { createReadStream, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { Api } from '../http';
import { callerOf, scope } from '../http';
import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { canSeeProject } from '../access';
import { writeDurablySync } from '../store';
import { THREAD_RULES, acceptBody, modelBody } from '../bodies';
import { Reader, routeReads } from './reads';

/** A ticket's threads may carry a long text; other bodies are small. */
export const TICKET_BODY_LIMIT = 64 * 1024;

export const PHOTO_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/i;
export const TICKET_STATUSES = ['新建', '处理中', '已关闭'];

export function sniffImage(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** Saves a checked photo in the container (seeding uses it too). */
export async function storePhoto(
  ctx: Ctx,
  name: string,
  bytes: Buffer,
  uploaderId: number,
): Promise<{ name: string; type: string; size: number }> {
  if (!PHOTO_NAME.test(name)) throw new HttpError(400, 'Photo names are "<uuid>.jpg"', 'INVALID_NAME');
  const type = sniffImage(bytes);
  if (!type) throw new HttpError(400, 'Only JPEG and PNG photos are accepted', 'INVALID_TYPE');
  const key = name.toLowerCase();
  const { Photo } = ctx.store.models;
  if ((await Photo.findById(key)) || existsSync(join(ctx.photosDir, key))) {
    throw new HttpError(409, 'A photo of this name exists', 'DUPLICATE_NAME');
  }
  mkdirSync(ctx.photosDir, { recursive: true });
  // On disk before the upload is answered, like every other acknowledged write.
  writeDurablySync(join(ctx.photosDir, key), bytes);
  await Photo.create({ id: key, uploaderId, contentType: type, size: bytes.length, created: new Date() });
  return { name: key, type, size: bytes.length };
}

/**
 * A ticket may name a photo only when its author uploaded it and no ticket names it yet: naming a
 * photo is what makes it readable to everyone who sees the ticket's project.
 */
function refusePhoto(name: string): HttpError {
  return new HttpError(
    422,
    `The ticket names a photo that is not the author's to attach: ${name}`,
    'INVALID_PHOTO',
  );
}

async function mayAttach(ctx: Ctx, name: string, authorId: number): Promise<void> {
  const refuse = () => refusePhoto(name);
  if (ctx.claimedPhotos.has(name)) throw refuse();
  if (!PHOTO_NAME.test(name) || name !== name.toLowerCase()) throw refuse();
  const { Photo, Ticket } = ctx.store.models;
  const photo = await Photo.findById(name);
  if (!photo || photo.uploaderId !== authorId) throw refuse();
  if ((await Ticket.count({ 'threads.body': name })) > 0) throw refuse();
}

async function mayReadPhoto(
  ctx: Ctx,
  req: FastifyRequest,
  name: string,
  uploaderId: number,
): Promise<boolean> {
  const { Ticket } = ctx.store.models;
  const naming = await Ticket.find({
    where: { 'threads.body': name },
    fields: { id: true, projectId: true },
  });
  if (naming.length === 0) return uploaderId === callerOf(req).id;
  const s = await scope(ctx, req);
  return naming.some((t: { projectId: number }) => canSeeProject(s, t.projectId));
}

function registerTicketCreation(app: Api, ctx: Ctx): void {
  const { Ticket } = ctx.store.models;
  app.post(
    '/api/tickets',
    { bodyLimit: TICKET_BODY_LIMIT, schema: { body: modelBody('Ticket', 'create') } },
    async (req) => {
      const caller = callerOf(req);
      const body = req.body;
      const s = await scope(ctx, req);
      if (typeof body.projectId !== 'number' || !canSeeProject(s, body.projectId)) {
        throw new HttpError(422, 'The ticket names no project of yours', 'INVALID_PROJECT');
      }
      const status = body.status ?? '新建';
      if (!TICKET_STATUSES.includes(status))
        throw new HttpError(422, 'Unknown ticket status', 'INVALID_STATUS');
      const given = body.threads ?? [];
      if (given.length > 100 || !given.every(isEntry)) {
        throw new HttpError(422, 'threads must be a list of entries', 'INVALID_THREADS');
      }
      // Every entry speaks for the signed-in user, whatever the body says.
      const author = { userId: caller.id, username: caller.username, trueName: caller.trueName ?? '' };
      const threads: Record<string, unknown>[] = given.map((t) => ({
        ...acceptBody(THREAD_RULES, t),
        ...author,
      }));
      const photos = [
        ...new Set(threads.map((t) => t.body).filter((b): b is string => typeof b === 'string')),
      ];
      for (const name of photos) await mayAttach(ctx, name, caller.id);
      // The claim is taken in one step after every check, so that of two tickets naming one photo
      // at once only one passes; it is given back when the ticket is not stored after all.
      if (photos.some((name) => ctx.claimedPhotos.has(name))) throw refusePhoto(photos[0]);
      for (const name of photos) ctx.claimedPhotos.add(name);
      try {
        return await Ticket.create({
          ...body,
          status,
          threads,
          userId: caller.id,
          projectId: body.projectId,
          created: new Date(),
        });
      } catch (e) {
        for (const name of photos) ctx.claimedPhotos.delete(name);
        throw e;
      }
    },
  );
}

function isEntry(t: unknown): t is Record<string, unknown> {
  return t !== null && typeof t === 'object' && !Array.isArray(t);
}

function registerUpload(app: Api, ctx: Ctx): void {
  app.post('/api/containers/ticket/upload', async (req) => {
    const caller = callerOf(req);
    if (!req.isMultipart()) throw new HttpError(400, 'A multipart form is required', 'INVALID_BODY');
    let part;
    try {
      part = await req.file();
    } catch (e: any) {
      // A form the parser cannot read (no boundary, cut short) is the sender's fault.
      if (e?.statusCode && e.statusCode < 500) throw e;
      throw new HttpError(400, `The multipart form cannot be read: ${e?.message ?? e}`, 'INVALID_BODY');
    }
    if (!part) throw new HttpError(400, 'The form holds no file', 'INVALID_BODY');
    // The request log of the test mode shows the file part as it came, so its declared type can be checked.
    if (req.logEntry)
      req.logEntry.body = {
        file: { field: part.fieldname, filename: part.filename, contentType: part.mimetype },
      };
    const name = part.filename ?? '';
    if (!PHOTO_NAME.test(name)) {
      part.file.resume();
      throw new HttpError(400, 'Photo names are "<uuid>.jpg"', 'INVALID_NAME');
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (e: any) {
      if (e?.code === 'FST_REQ_FILE_TOO_LARGE')
        throw new HttpError(413, 'The photo is too large', 'TOO_LARGE');
      throw e;
    }
    if (part.file.truncated) throw new HttpError(413, 'The photo is too large', 'TOO_LARGE');
    const saved = await storePhoto(ctx, name, bytes, caller.id);
    return {
      result: {
        files: {
          [part.fieldname]: [{ container: 'ticket', name: saved.name, type: saved.type, size: saved.size }],
        },
        fields: {},
      },
    };
  });
}

const PhotoParams = Type.Object({ name: Type.String() });

function registerDownload(app: Api, ctx: Ctx): void {
  const { Photo } = ctx.store.models;
  app.get(
    '/api/containers/ticket/download/:name',
    { schema: { params: PhotoParams } },
    async (req, reply) => {
      callerOf(req);
      const name = req.params.name;
      const key = name.toLowerCase();
      const photo = PHOTO_NAME.test(name) ? await Photo.findById(key) : null;
      const file = join(ctx.photosDir, key);
      if (!photo || !existsSync(file) || !(await mayReadPhoto(ctx, req, key, photo.uploaderId))) {
        throw new HttpError(404, 'No such photo', 'NOT_FOUND');
      }
      reply.header('content-type', photo.contentType);
      reply.header('x-content-type-options', 'nosniff');
      reply.header('cache-control', 'private, max-age=3600');
      // The length lets a client tell how much of the photo has arrived.
      reply.header('content-length', statSync(file).size);
      return reply.send(createReadStream(file));
    },
  );
}

export function registerTickets(app: Api, ctx: Ctx): void {
  routeReads(app, '/api/tickets', new Reader(ctx, 'Ticket', ctx.store.models.Ticket));
  registerTicketCreation(app, ctx);
  registerUpload(app, ctx);
  registerDownload(app, ctx);
}

/** Removes every stored photo (reset to a scenario). */
export function clearPhotos(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
}
