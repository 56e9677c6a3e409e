// Reads of one model for one caller: a list, one record by id, a count and `findOne`, each through
// juggler with the caller's visibility ANDed into the where. Every model the API reads is read here.
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http';
import { scope } from '../http';
import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { andWhere, readFilter, readWhere, type Filter } from '../query';
import { scopeWhere } from '../access';
import type { Model } from '../store';
import { FilterQuery, IdParams, WhereQuery } from '../schemas';

export class Reader {
  constructor(
    private ctx: Ctx,
    private name: string,
    private model: Model,
  ) {}

  async list(req: FastifyRequest, filter: Filter): Promise<unknown[]> {
    const s = await scope(this.ctx, req);
    return this.model.find({ ...filter, where: andWhere(filter.where, scopeWhere(this.name, s)) });
  }

  async one(req: FastifyRequest, id: unknown, filter: Filter) {
    const s = await scope(this.ctx, req);
    const where = andWhere(andWhere(filter.where, { id }), scopeWhere(this.name, s));
    const rows = await this.model.find({ ...filter, where, limit: 1, skip: 0 });
    if (!rows.length)
      throw new HttpError(404, `Unknown "${this.name}" id "${String(id)}".`, 'MODEL_NOT_FOUND');
    return rows[0];
  }

  async count(req: FastifyRequest, where: unknown): Promise<{ count: number }> {
    const s = await scope(this.ctx, req);
    const all = andWhere(readWhere(where), scopeWhere(this.name, s));
    return { count: await this.model.count(all ?? {}) };
  }

  /** A record by id among those the caller sees, without filter parameters. */
  async visible(req: FastifyRequest, id: unknown) {
    return this.one(req, id, { limit: 1 });
  }
}

/** The list, count, `findOne` and one-by-id reads of a model under `base`. */
export function routeReads(app: Api, base: string, reader: Reader): void {
  app.get(base, { schema: { querystring: FilterQuery } }, (req) =>
    reader.list(req, readFilter(req.query.filter)),
  );
  app.get(`${base}/count`, { schema: { querystring: WhereQuery } }, (req) =>
    reader.count(req, req.query.where),
  );
  app.get(`${base}/findOne`, { schema: { querystring: FilterQuery } }, async (req) => {
    const rows = await reader.list(req, { ...readFilter(req.query.filter), limit: 1 });
    if (!rows.length) throw new HttpError(404, 'No instance found', 'MODEL_NOT_FOUND');
    return rows[0];
  });
  app.get(`${base}/:id`, { schema: { params: IdParams, querystring: FilterQuery } }, (req) =>
    reader.one(req, req.params.id, readFilter(req.query.filter)),
  );
}
