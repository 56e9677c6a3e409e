// Turns a scenario into records: clears the data, writes accounts (passwords hashed), projects,
// collectors, units, alerts and tickets, and draws the tickets' photos into the container.
import { createHash } from 'node:crypto';
import * as plant from './plant';
import type { Ctx } from './context';
import { hashPassword } from './access';
import { SCENARIOS } from './seeds';
import { seedPng } from './seeds/picture';
import { clearPhotos, storePhoto } from './routes/tickets';

/**
 * Records are written in the order in which they refer to one another: unit types and users, then
 * projects with their collectors and units, then alerts and tickets. Scenarios know no ids, so
 * maps filled along the way turn a username, project name or serial number into the id just
 * created. Every age in a scenario counts back from one instant, so a seeded platform looks
 * equally recent whenever it is seeded.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** A stable version-4 UUID made from a text, so that seeded photo names do not change. */
export function uuidFrom(text: string): string {
  const h = createHash('sha256').update(text).digest();
  // The two masks set the version nibble and the variant bits: 0xab becomes 0x4b here, and 0xff
  // becomes 0xbf in byte 8.
  h[6] = (h[6] & 0x0f) | 0x40;
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20, 32)}`;
}

export async function seed(ctx: Ctx, name: string): Promise<void> {
  const make = SCENARIOS[name];
  if (!make) throw new Error(`unknown scenario "${name}" (known: ${Object.keys(SCENARIOS).join(', ')})`);
  // The scenario is built before anything is cleared, so an unknown name leaves the present data
  // alone.
  const scenario = make();
  const { store } = ctx;
  // Nobody waits on the seed's writes one by one: they are committed together at the end.
  await store.batch(() => seedRecords(ctx, scenario));
}

async function seedRecords(ctx: Ctx, scenario: ReturnType<(typeof SCENARIOS)[string]>): Promise<void> {
  const { store } = ctx;
  const { User, Project, Collector, Unit, UnitType, Alert, Ticket } = store.models;
  store.clear();
  clearPhotos(ctx.photosDir);
  // Read once, so that an alert opened 30 hours ago and closed 29 hours ago lasts exactly one
  // hour.
  const now = Date.now();

  for (const t of plant.unitTypes) await UnitType.create({ id: t.id, alias: t.alias, name: t.name });
  const typeId = new Map(plant.unitTypes.map((t) => [t.alias, t.id]));

  const users = new Map<string, { id: number; username: string; trueName: string }>();
  // Hashing is deliberately slow; one hash serves every seed account sharing a password.
  const hashes = new Map<string, string>();
  for (const u of scenario.users) {
    const hash = hashes.get(u.password) ?? hashPassword(u.password);
    hashes.set(u.password, hash);
    // The hash must follow the spread, or the plain password would overwrite it.
    const rec = await User.create({ ...u, password: hash, created: new Date(now - 400 * DAY) });
    users.set(u.username, rec);
  }

  const projectIds = new Map<string, number>();
  const unitIds = new Map<string, number>();
  for (const p of scenario.projects) {
    // Collectors become records of their own, and the age becomes a date; only the remaining
    // fields go into the project record.
    const { collectors, createdDaysAgo, ...fields } = p;
    const created = new Date(now - createdDaysAgo * DAY);
    const rec = await Project.create({ ...fields, created });
    projectIds.set(p.name, rec.id);
    for (const c of collectors) {
      await Collector.create({
        id: c.id,
        collectcycle: c.collectcycle ?? '120',
        isMonitored: c.isMonitored !== false,
        projectId: rec.id,
        ...(c.offline ? { offline: true } : {}),
        created,
      });
      for (const u of c.units) {
        // An owner who is not among the users leaves the unit without one, whereas alerts and
        // tickets with unknown names stop the seeding.
        const owner = u.owner ? users.get(u.owner) : undefined;
        const unit = await Unit.create({
          name: u.name,
          unitTypeId: typeId.get(u.type) ?? '',
          serialnumber: u.serialnumber,
          parametervalue: { w22: '12', w23: '45' },
          collectorId: c.id,
          ...(owner ? { ownerId: owner.id } : {}),
          ...(u.enabled === false ? { enabled: false } : {}),
          created,
        });
        // Alerts find their unit by this key, so serial numbers must be unique across the whole
        // scenario; a duplicate would take over the earlier unit's alerts.
        unitIds.set(u.serialnumber, unit.id);
      }
    }
  }

  for (const a of scenario.alerts) {
    const unitId = unitIds.get(a.serialnumber);
    if (unitId === undefined) throw new Error(`alert names unknown unit ${a.serialnumber}`);
    const opened = new Date(now - a.openedHoursAgo * HOUR);
    await Alert.create({
      name: a.name,
      status: a.status,
      openedtime: opened,
      ...(a.closedHoursAgo !== undefined ? { closedtime: new Date(now - a.closedHoursAgo * HOUR) } : {}),
      ...(a.childid !== undefined ? { childid: a.childid } : {}),
      unitId,
      created: opened,
    });
  }

  // Runs on across tickets, so no two photos share a number. In the demo scenario the first ticket
  // gets 1 and 2, the next one with photos gets 3.
  let photoNo = 0;
  for (const t of scenario.tickets) {
    const author = users.get(t.user);
    const projectId = projectIds.get(t.project);
    if (!author || projectId === undefined) throw new Error(`ticket "${t.title}" names unknown records`);
    const created = now - t.daysAgo * DAY;
    const who = { userId: author.id, username: author.username, trueName: author.trueName ?? '' };
    const threads: Record<string, unknown>[] = [{ title: t.title, ...who, comment: t.comment, created }];
    for (const title of t.photos ?? []) {
      photoNo += 1;
      const name = `${uuidFrom(`${name0(t)}-${photoNo}`)}.jpg`;
      await storePhoto(ctx, name, seedPng(photoNo), author.id);
      // The title keeps the scenario's file name and the body the stored one. Adding photoNo
      // milliseconds dates each photo after the opening comment and after the photo before it.
      threads.push({ title, body: name, ...who, created: created + photoNo });
    }
    await Ticket.create({
      status: t.status,
      type: t.type,
      userId: author.id,
      projectId,
      threads,
      created: new Date(created),
    });
  }
}

/**
 * Renaming a project or ticket changes this text, and with it the stored names of its photos.
 */
function name0(t: { project: string; title: string }): string {
  return `${t.project}/${t.title}`;
}
