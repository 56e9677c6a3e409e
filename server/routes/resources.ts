// The platform's resources: list, one record, count, create and partial update, each read through
// juggler with the caller's visibility ANDed into the where, and the unit commands.
import type { FastifyRequest } from 'fastify';
import type { App } from '../http';
import { callerOf, scope } from '../http';
import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { andWhere, readFilter, readWhere, type Filter } from '../query';
import { CREATOR_ROLES, ROLE_USER, canSeeProject, scopeWhere, type Scope } from '../access';
import { COLLECTOR_BODY, PROJECT_BODY, UNIT_BODY, acceptBody } from '../bodies';
import { CommandRefused } from '../simulator';
import type { Model } from '../store';

type Query = Record<string, unknown>;

export function bodyObject(body: unknown): Record<string, any> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'A JSON object body is required', 'INVALID_BODY');
  }
  return body as Record<string, any>;
}

function without(body: Record<string, any>, keys: string[]): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(body)) if (!keys.includes(k)) out[k] = v;
  return out;
}

/** A read of one model for one caller: list, one by id, count. */
export class Reader {
  constructor(
    private ctx: Ctx,
    private name: string,
    private model: Model,
  ) {}

  async list(req: FastifyRequest, filter: Filter = readFilter(req.query as Query)): Promise<unknown[]> {
    const s = await scope(this.ctx, req);
    return this.model.find({ ...filter, where: andWhere(filter.where, scopeWhere(this.name, s)) });
  }

  async one(req: FastifyRequest, id: unknown, filter: Filter = readFilter(req.query as Query)) {
    const s = await scope(this.ctx, req);
    const where = andWhere(andWhere(filter.where, { id }), scopeWhere(this.name, s));
    const rows = await this.model.find({ ...filter, where, limit: 1, skip: 0 });
    if (!rows.length)
      throw new HttpError(404, `Unknown "${this.name}" id "${String(id)}".`, 'MODEL_NOT_FOUND');
    return rows[0];
  }

  async count(req: FastifyRequest): Promise<{ count: number }> {
    const s = await scope(this.ctx, req);
    const where = andWhere(readWhere(req.query as Query), scopeWhere(this.name, s));
    return { count: await this.model.count(where ?? {}) };
  }

  /** A record by id among those the caller sees, without filter parameters. */
  async visible(req: FastifyRequest, id: unknown) {
    return this.one(req, id, { limit: 1 });
  }
}

function mustCreate(req: FastifyRequest): void {
  if (!CREATOR_ROLES.includes(callerOf(req).roleName)) {
    throw new HttpError(403, 'Your role may not create records', 'ACCESS_DENIED');
  }
}

function routeReads(app: App, base: string, reader: Reader): void {
  app.get(base, (req) => reader.list(req));
  app.get(`${base}/count`, (req) => reader.count(req));
  app.get(`${base}/findOne`, async (req) => {
    const filter = readFilter(req.query as Query);
    const rows = await reader.list(req, { ...filter, limit: 1 });
    if (!rows.length) throw new HttpError(404, 'No instance found', 'MODEL_NOT_FOUND');
    return rows[0];
  });
  app.get(`${base}/:id`, (req) => reader.one(req, (req.params as { id: string }).id));
}

export function registerResources(app: App, ctx: Ctx): void {
  const { Project, Collector, Unit, UnitType, Alert } = ctx.store.models;
  const projects = new Reader(ctx, 'Project', Project);
  const collectors = new Reader(ctx, 'Collector', Collector);
  const units = new Reader(ctx, 'Unit', Unit);
  const unitTypes = new Reader(ctx, 'UnitType', UnitType);
  const alerts = new Reader(ctx, 'Alert', Alert);

  // ---- realtime records: evaluated per unit, see realtime.ts ----
  app.get('/api/realtimelogs', async (req) => {
    const filter = readFilter(req.query as Query);
    const s: Scope = await scope(ctx, req);
    ctx.sim.tick();
    return ctx.sim.logs.find(
      ctx.store,
      { ...filter, where: andWhere(filter.where, scopeWhere('RealtimeLog', s)) },
      s.units,
    );
  });
  app.get('/api/realtimelogs/count', async (req) => {
    const s: Scope = await scope(ctx, req);
    const where = andWhere(readWhere(req.query as Query), scopeWhere('RealtimeLog', s));
    const rows = await ctx.sim.logs.find(ctx.store, { where, fields: { id: true } }, s.units);
    return { count: rows.length };
  });

  // ---- unit commands and the association by serial number (before /api/units/:id) ----
  const command = async (req: FastifyRequest, id: unknown) => {
    const unit = await units.visible(req, id);
    const body = bodyObject(req.body);
    if (Object.keys(body).length === 0) throw new HttpError(400, 'The command is empty', 'INVALID_BODY');
    try {
      ctx.sim.command(unit.id, body);
    } catch (e) {
      if (e instanceof CommandRefused) throw new HttpError(e.statusCode, e.message, 'COMMAND_REFUSED');
      throw e;
    }
    // Answered once the unit's new settings are on disk, as every acknowledged write is.
    await ctx.store.flush();
    return [{ unitId: unit.id, ...body, result: 'ok' }];
  };
  app.post('/api/units/:id/pushConf', (req) => command(req, (req.params as { id: string }).id));
  app.post('/api/units/pushConf_mqtt', (req) => {
    const id = req.headers.id;
    if (typeof id !== 'string' || !id)
      throw new HttpError(400, 'The header "id" names no unit', 'INVALID_UNIT');
    return command(req, id);
  });

  // Only end users claim units, by the exact serial number; a unit held by someone the caller
  // cannot see is as good as absent, so that the answer tells nothing about other organisations.
  app.get('/api/units/qrcode', async (req) => {
    const caller = callerOf(req);
    if (caller.roleName !== ROLE_USER) {
      throw new HttpError(403, 'Only end users associate units with their account', 'ACCESS_DENIED');
    }
    const serial = (req.query as Query).serial_number;
    if (typeof serial !== 'string' || serial === '') {
      throw new HttpError(400, 'serial_number is required', 'INVALID_SERIAL');
    }
    const notFound = () => new HttpError(404, 'No unit bears this serial number', 'MODEL_NOT_FOUND');
    const unit = (await Unit.find({ where: { serialnumber: serial }, limit: 1 }))[0];
    if (!unit) throw notFound();
    const owner = unit.toObject().ownerId;
    if (owner !== undefined && owner !== null && owner !== caller.id) {
      const s = await scope(ctx, req);
      if (s.units && !s.units.includes(unit.id)) throw notFound();
      throw new HttpError(409, 'The unit is already associated with another user', 'ALREADY_ASSOCIATED');
    }
    await unit.updateAttributes({ ownerId: caller.id });
    return [{ id: unit.id, name: unit.name, serialnumber: unit.serialnumber, unitTypeId: unit.unitTypeId }];
  });

  // ---- projects ----
  app.post('/api/projects', async (req) => {
    mustCreate(req);
    const caller = callerOf(req);
    // An id is left to juggler, which refuses it as the platform does.
    const body = acceptBody(PROJECT_BODY, bodyObject(req.body), ['id']);
    return Project.create({
      ...body,
      organization: caller.organization,
      created: new Date(),
    });
  });
  const updateProject = async (req: FastifyRequest) => {
    const p = await projects.visible(req, (req.params as { id: string }).id);
    const body = bodyObject(req.body);
    // An end user sees the projects that hold a unit of theirs, which others share: of such a
    // project they name the rooms they live in, nothing that the project's company keeps.
    if (callerOf(req).roleName === ROLE_USER) {
      const others = Object.keys(body).filter((k) => k !== 'roomname');
      if (others.length) {
        throw new HttpError(
          403,
          `An end user may change only the room names of a project, not ${others.join(', ')}`,
          'ACCESS_DENIED',
        );
      }
    }
    return p.updateAttributes(without(acceptBody(PROJECT_BODY, body, ['id']), ['id']));
  };
  app.put('/api/projects/:id', updateProject);
  app.patch('/api/projects/:id', updateProject);
  routeReads(app, '/api/projects', projects);

  // ---- collectors ----
  app.post('/api/collectors', async (req) => {
    mustCreate(req);
    const body = acceptBody(COLLECTOR_BODY, bodyObject(req.body));
    const id = body.id;
    if (
      (typeof id !== 'string' && typeof id !== 'number') ||
      String(id).trim() === '' ||
      String(id).length > 64
    ) {
      throw new HttpError(422, 'The collector needs an id of its own', 'INVALID_ID');
    }
    const s = await scope(ctx, req);
    const project = typeof body.projectId === 'number' ? await Project.findById(body.projectId) : null;
    if (!project || !canSeeProject(s, project.id)) {
      throw new HttpError(422, 'The collector names no project of yours', 'INVALID_PROJECT');
    }
    const c = await Collector.create({
      ...body,
      id: String(id),
      collectcycle: body.collectcycle ?? '120',
      isMonitored: body.isMonitored !== false,
      projectId: project.id,
      created: new Date(),
    });
    ctx.sim.addCollector(c);
    return c;
  });
  routeReads(app, '/api/collectors', collectors);

  // ---- units ----
  app.post('/api/units', async (req) => {
    mustCreate(req);
    const body = acceptBody(UNIT_BODY, bodyObject(req.body), ['id']);
    const s = await scope(ctx, req);
    const collector =
      typeof body.collectorId === 'string' ? await Collector.findById(body.collectorId) : null;
    if (!collector || !canSeeProject(s, collector.projectId)) {
      throw new HttpError(422, 'The unit names no collector of yours', 'INVALID_COLLECTOR');
    }
    const serial = (body.serialnumber as string | null | undefined) ?? '';
    if (serial && (await Unit.count({ serialnumber: serial })) > 0) {
      throw new HttpError(409, 'A unit with this serial number exists', 'DUPLICATE_SERIAL');
    }
    const u = await Unit.create({
      ...body,
      collectorId: collector.id,
      serialnumber: serial,
      unitTypeId: body.unitTypeId ?? '',
      created: new Date(),
    });
    const project = await Project.findById(collector.projectId);
    ctx.sim.addUnit(u, project?.roomnum);
    return u;
  });
  const updateUnit = async (req: FastifyRequest) => {
    const u = await units.visible(req, (req.params as { id: string }).id);
    const changes = without(acceptBody(UNIT_BODY, bodyObject(req.body), ['id']), [
      'id',
      'ownerId',
      'collectorId',
      'unitTypeId',
      'serialnumber',
      'enabled',
      'created',
    ]);
    return u.updateAttributes(changes);
  };
  app.put('/api/units/:id', updateUnit);
  app.patch('/api/units/:id', updateUnit);
  routeReads(app, '/api/units', units);

  // ---- unit types and alerts: read only ----
  routeReads(app, '/api/unitTypes', unitTypes);
  routeReads(app, '/api/alerts', alerts);
}
