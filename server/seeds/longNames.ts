// The demo plant with every name a user or a dealer could have typed 5,000 characters long:
// people, projects, units, rooms and ticket titles. Screens must keep such names to their rows.
import { demo } from './demo';
import type { Scenario } from './types';

export const LONG_NAME_LENGTH = 5000;

/** The name, then filler up to the full length: each stays unique and starts as it did. */
export function longName(name: string): string {
  const filler = '名称很长';
  return (name + filler.repeat(Math.ceil(LONG_NAME_LENGTH / filler.length))).slice(0, LONG_NAME_LENGTH);
}

export function longNames(): Scenario {
  const rooms = (names: Record<string, string> | undefined) =>
    names && Object.fromEntries(Object.entries(names).map(([k, v]) => [k, longName(v)]));
  return {
    users: demo.users.map((u) => ({ ...u, trueName: longName(u.trueName) })),
    projects: demo.projects.map((p) => ({
      ...p,
      name: longName(p.name),
      ...(p.roomname ? { roomname: rooms(p.roomname) } : {}),
      collectors: p.collectors.map((c) => ({
        ...c,
        units: c.units.map((u) => ({ ...u, name: longName(u.name) })),
      })),
    })),
    alerts: demo.alerts,
    tickets: demo.tickets.map((t) => ({ ...t, project: longName(t.project), title: longName(t.title) })),
  };
}
