// The platform's resources: reads of every model (`reads.ts`), creation and partial update, the
// realtime records and the unit commands. Who may write is asked before a body is read (route
// hooks), and each body is read by its model's rules before the handler sees it (`bodies.ts`).
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { Api } from '../http';
import { callerOf, mustCreate, scope } from '../http';
import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { andWhere, readFilter, readWhere } from '../query';
import { ROLE_USER, canSeeProject, scopeWhere } from '../access';
import { anyBody, modelBody } from '../bodies';
import { CommandRefused } from '../simulator';
import type { Model } from '../store';
import { FilterQuery, IdParams, WhereQuery, type Id } from '../schemas';
import { Reader, routeReads } from './reads';

declare module 'fastify' {
  interface FastifyRequest {
    /** The record a write names, found among those the caller sees before its body is read. */
    target?: Model;
  }
}

function targetOf(req: FastifyRequest): Model {
  if (!req.target) throw new HttpError(500, 'The route names no record');
  return req.target;
}

/** A hook that finds the record of `:id` among those the caller sees (404 otherwise). */
const findTarget = (reader: Reader) => async (req: FastifyRequest<{ Params: Id }>) => {
  req.target = await reader.visible(req, req.params.id);
};

interface Readers {
  projects: Reader;
  collectors: Reader;
  units: Reader;
}

/** Realtime records are evaluated per unit (realtime.ts). */
function registerRealtime(app: Api, ctx: Ctx): void {
  app.get('/api/realtimelogs', { schema: { querystring: FilterQuery } }, async (req) => {
    const filter = readFilter(req.query.filter);
    const s = await scope(ctx, req);
    ctx.sim.tick();
    return ctx.sim.logs.find(
      ctx.store,
      { ...filter, where: andWhere(filter.where, scopeWhere('RealtimeLog', s)) },
      s.units,
    );
  });
  app.get('/api/realtimelogs/count', { schema: { querystring: WhereQuery } }, async (req) => {
    const s = await scope(ctx, req);
    const where = andWhere(readWhere(req.query.where), scopeWhere('RealtimeLog', s));
    const rows = await ctx.sim.logs.find(ctx.store, { where, fields: { id: true } }, s.units);
    return { count: rows.length };
  });
}

/** The unit commands (before /api/units/:id). */
function registerCommands(app: Api, ctx: Ctx, { units }: Readers): void {
  const command = async (req: FastifyRequest, body: Record<string, unknown>) => {
    const unit = targetOf(req);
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
  app.post(
    '/api/units/:id/pushConf',
    { schema: { params: IdParams, body: anyBody }, preValidation: findTarget(units) },
    (req) => command(req, req.body),
  );
  app.post(
    '/api/units/pushConf_mqtt',
    {
      schema: { body: anyBody },
      preValidation: async (req) => {
        const id = req.headers.id;
        if (typeof id !== 'string' || !id)
          throw new HttpError(400, 'The header "id" names no unit', 'INVALID_UNIT');
        req.target = await units.visible(req, id);
      },
    },
    (req) => command(req, req.body),
  );
}

const ClaimQuery = Type.Object({ serial_number: Type.Optional(Type.Unknown()) });

/**
 * Only end users claim units, by the exact serial number; a unit held by someone the caller
 * cannot see is as good as absent, so that the answer tells nothing about other organisations.
 */
function registerClaims(app: Api, ctx: Ctx): void {
  const { Unit } = ctx.store.models;
  app.get('/api/units/qrcode', { schema: { querystring: ClaimQuery } }, async (req) => {
    const caller = callerOf(req);
    if (caller.roleName !== ROLE_USER) {
      throw new HttpError(403, 'Only end users associate units with their account', 'ACCESS_DENIED');
    }
    const serial = req.query.serial_number;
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
}

/**
 * An end user sees the projects that hold a unit of theirs, which others share: of such a project
 * they name the rooms they live in, nothing that the project's company keeps.
 */
async function roomNamesOnly(req: FastifyRequest): Promise<void> {
  if (callerOf(req).roleName !== ROLE_USER) return;
  const body: unknown = req.body;
  const named = body && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
  const others = named.filter((k) => k !== 'roomname');
  if (others.length) {
    throw new HttpError(
      403,
      `An end user may change only the room names of a project, not ${others.join(', ')}`,
      'ACCESS_DENIED',
    );
  }
}

function registerProjects(app: Api, ctx: Ctx, { projects }: Readers): void {
  const { Project } = ctx.store.models;
  app.post(
    '/api/projects',
    { schema: { body: modelBody('Project', 'create') }, preValidation: mustCreate },
    (req) =>
      // An id is left to juggler, which refuses it as the platform does.
      Project.create({ ...req.body, organization: callerOf(req).organization, created: new Date() }),
  );
  const update = {
    schema: { params: IdParams, body: modelBody('Project', 'update') },
    preValidation: [findTarget(projects), roomNamesOnly],
  };
  app.put('/api/projects/:id', update, (req) => targetOf(req).updateAttributes(req.body));
  app.patch('/api/projects/:id', update, (req) => targetOf(req).updateAttributes(req.body));
  routeReads(app, '/api/projects', projects);
}

function registerCollectors(app: Api, ctx: Ctx, { collectors }: Readers): void {
  const { Project, Collector } = ctx.store.models;
  app.post(
    '/api/collectors',
    { schema: { body: modelBody('Collector', 'create') }, preValidation: mustCreate },
    async (req) => {
      const body = req.body;
      const id = body.id;
      if (typeof id !== 'string' || id.trim() === '' || id.length > 64) {
        throw new HttpError(422, 'The collector needs an id of its own', 'INVALID_ID');
      }
      const s = await scope(ctx, req);
      const project = typeof body.projectId === 'number' ? await Project.findById(body.projectId) : null;
      if (!project || !canSeeProject(s, project.id)) {
        throw new HttpError(422, 'The collector names no project of yours', 'INVALID_PROJECT');
      }
      const c = await Collector.create({
        ...body,
        id,
        collectcycle: body.collectcycle ?? '120',
        isMonitored: body.isMonitored !== false,
        projectId: project.id,
        created: new Date(),
      });
      ctx.sim.addCollector(c);
      return c;
    },
  );
  routeReads(app, '/api/collectors', collectors);
}

function registerUnits(app: Api, ctx: Ctx, { units }: Readers): void {
  const { Project, Collector, Unit } = ctx.store.models;
  app.post(
    '/api/units',
    { schema: { body: modelBody('Unit', 'create') }, preValidation: mustCreate },
    async (req) => {
      const body = req.body;
      const s = await scope(ctx, req);
      const collector =
        typeof body.collectorId === 'string' ? await Collector.findById(body.collectorId) : null;
      if (!collector || !canSeeProject(s, collector.projectId)) {
        throw new HttpError(422, 'The unit names no collector of yours', 'INVALID_COLLECTOR');
      }
      const serial = body.serialnumber ?? '';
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
    },
  );
  // The collector, type, serial number and owner stay as they were made.
  const update = {
    schema: { params: IdParams, body: modelBody('Unit', 'update') },
    preValidation: findTarget(units),
  };
  app.put('/api/units/:id', update, (req) => targetOf(req).updateAttributes(req.body));
  app.patch('/api/units/:id', update, (req) => targetOf(req).updateAttributes(req.body));
  routeReads(app, '/api/units', units);
}

export function registerResources(app: Api, ctx: Ctx): void {
  const { Project, Collector, Unit, UnitType, Alert } = ctx.store.models;
  const readers: Readers = {
    projects: new Reader(ctx, 'Project', Project),
    collectors: new Reader(ctx, 'Collector', Collector),
    units: new Reader(ctx, 'Unit', Unit),
  };
  registerRealtime(app, ctx);
  registerCommands(app, ctx, readers);
  registerClaims(app, ctx);
  registerProjects(app, ctx, readers);
  registerCollectors(app, ctx, readers);
  registerUnits(app, ctx, readers);
  // Unit types and alerts are read only.
  routeReads(app, '/api/unitTypes', new Reader(ctx, 'UnitType', UnitType));
  routeReads(app, '/api/alerts', new Reader(ctx, 'Alert', Alert));
}
