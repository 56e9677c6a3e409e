// Accounts, access tokens and the one visibility rule per role. Every read and write of the API
// asks `Visibility` for the ids the caller may see and ANDs them into juggler's where, so that a
// filter can narrow what a user sees but never widen it.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Store } from './store';
import { HttpError } from './errors';
import type { Where } from './query';

export const ROLE_ADMIN = '系统管理';
export const ROLE_DEALER = '经销商';
export const ROLE_COMPANY = '公司';
export const ROLE_USER = '用户';

/** Roles that may create projects, collectors and units. */
export const CREATOR_ROLES = [ROLE_ADMIN, ROLE_DEALER, ROLE_COMPANY];

export interface Caller {
  id: number;
  username: string;
  roleName: string;
  organization?: string;
  trueName?: string;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored || !stored.startsWith('scrypt$')) return false;
  const [, saltB64, hashB64] = stored.split('$');
  const expected = Buffer.from(hashB64, 'base64');
  const actual = scryptSync(password, Buffer.from(saltB64, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** Tokens are kept only as their hash, so the data file cannot be replayed as credentials. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class Tokens {
  constructor(
    private store: Store,
    private ttlSeconds: number,
  ) {}

  async issue(userId: number): Promise<{ token: string; ttl: number; created: Date }> {
    const token = newToken();
    const created = new Date();
    await this.store.models.AccessToken.create({
      id: tokenKey(token),
      userId,
      ttl: this.ttlSeconds,
      created,
    });
    return { token, ttl: this.ttlSeconds, created };
  }

  async resolve(token: string | undefined): Promise<Caller | null> {
    if (!token || token.length > 200) return null;
    const { AccessToken, User } = this.store.models;
    const rec = await AccessToken.findById(tokenKey(token));
    if (!rec) return null;
    const age = Date.now() - new Date(rec.created).getTime();
    if (age > rec.ttl * 1000) {
      await AccessToken.destroyById(rec.id);
      return null;
    }
    const user = await User.findById(rec.userId);
    if (!user) return null;
    return {
      id: user.id,
      username: user.username,
      roleName: user.roleName,
      organization: user.organization,
      trueName: user.trueName,
    };
  }

  async revoke(token: string): Promise<boolean> {
    const info = await this.store.models.AccessToken.destroyById(tokenKey(token));
    return (info?.count ?? 0) > 0;
  }

  /** Forgets tokens past their lifetime (at start, so that the data file does not keep them). */
  async pruneExpired(): Promise<void> {
    const { AccessToken } = this.store.models;
    const now = Date.now();
    for (const t of await AccessToken.find({ limit: 1000000 })) {
      if (now - new Date(t.created).getTime() > t.ttl * 1000) await AccessToken.destroyById(t.id);
    }
  }

  async expireAll(): Promise<void> {
    await this.store.models.AccessToken.destroyAll({});
  }
}

/** The ids a caller may see; `null` lists mean "everything" (system administration). */
export interface Scope {
  projects: number[] | null;
  collectors: string[] | null;
  units: number[] | null;
}

export async function scopeOf(store: Store, caller: Caller): Promise<Scope> {
  const { Project, Collector, Unit } = store.models;
  if (caller.roleName === ROLE_ADMIN) return { projects: null, collectors: null, units: null };
  let projects: number[] = [];
  if (caller.roleName === ROLE_DEALER || caller.roleName === ROLE_COMPANY) {
    if (caller.organization) {
      const rows = await Project.find({
        where: { organization: caller.organization },
        fields: { id: true },
        limit: 100000,
      });
      projects = rows.map((p: { id: number }) => p.id);
    }
  } else if (caller.roleName === ROLE_USER) {
    const owned = await Unit.find({ where: { ownerId: caller.id }, fields: { collectorId: true } });
    const collectorIds = [...new Set(owned.map((u: { collectorId: string }) => u.collectorId))];
    if (collectorIds.length) {
      const cols = await Collector.find({
        where: { id: { inq: collectorIds } },
        fields: { projectId: true },
      });
      projects = [...new Set(cols.map((c: { projectId: number }) => c.projectId))] as number[];
    }
  }
  const cols = projects.length
    ? await Collector.find({ where: { projectId: { inq: projects } }, fields: { id: true } })
    : [];
  const collectors = cols.map((c: { id: string }) => c.id);
  const units = collectors.length
    ? (await Unit.find({ where: { collectorId: { inq: collectors } }, fields: { id: true } })).map(
        (u: { id: number }) => u.id,
      )
    : [];
  return { projects, collectors, units };
}

/**
 * Scopes per user, reused until a project, collector or unit changes: the unit list asks two
 * questions per unit, and working out a dealer's thousand projects each time would dominate them.
 */
export class Scopes {
  private cache = new Map<number, { generation: number; scope: Promise<Scope> }>();

  constructor(private store: Store) {}

  of(caller: Caller): Promise<Scope> {
    const hit = this.cache.get(caller.id);
    if (hit && hit.generation === this.store.generation) return hit.scope;
    const generation = this.store.generation;
    const scope = scopeOf(this.store, caller);
    this.cache.set(caller.id, { generation, scope });
    scope.catch(() => this.cache.delete(caller.id));
    return scope;
  }
}

/** The extra where of one model for a scope, or null when the caller sees everything. */
export function scopeWhere(model: string, scope: Scope): Where | null {
  switch (model) {
    case 'Project':
      return scope.projects ? { id: { inq: scope.projects } } : null;
    case 'Collector':
      return scope.projects ? { projectId: { inq: scope.projects } } : null;
    case 'Unit':
      return scope.collectors ? { collectorId: { inq: scope.collectors } } : null;
    case 'Alert':
    case 'RealtimeLog':
      return scope.units ? { unitId: { inq: scope.units } } : null;
    case 'Ticket':
      return scope.projects ? { projectId: { inq: scope.projects } } : null;
    case 'UnitType':
      return null;
    default:
      throw new HttpError(500, `no visibility rule for ${model}`);
  }
}

export function canSeeProject(scope: Scope, projectId: unknown): boolean {
  if (!scope.projects) return true;
  return scope.projects.some((p) => String(p) === String(projectId));
}
