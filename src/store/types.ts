// Shapes of the server records as the screens read them. The server may add members; screens only
// rely on what is named here.

export interface User {
  id: string | number;
  username: string;
  trueName?: string;
  roleName?: string;
  [key: string]: unknown;
}

export interface UnitType {
  id: string | number;
  alias?: string;
  name?: string;
  [key: string]: unknown;
}

export interface Project {
  id: string | number;
  name?: string;
  address?: string;
  coordinate?: string;
  maintainer?: string;
  roomnum?: string | number;
  roomname?: Record<string, string>;
  [key: string]: unknown;
}

export interface Collector {
  id: string;
  collectcycle?: string;
  isMonitored?: boolean;
  projectId?: string | number;
  project?: Project;
  units?: Unit[];
  [key: string]: unknown;
}

export interface RealtimeLog {
  id?: string | number;
  unitId: string | number;
  created: string;
  [key: string]: unknown;
}

export interface Unit {
  id: string | number;
  name?: string;
  unitTypeId?: string | number;
  collectorId?: string;
  collector?: Partial<Collector>;
  [key: string]: unknown;
}

/** A row of the unit list: the unit record plus what the two follow-up requests fold into it. */
export interface UnitRow extends Unit {
  latestlog?: RealtimeLog;
  warnnumber?: number;
}

export interface Alert {
  id?: string | number;
  name?: string;
  status?: string;
  unitId?: string | number;
  childid?: string | number;
  openedtime?: string;
  closedtime?: string;
  unit?: Unit;
  [key: string]: unknown;
}

export interface TicketThread {
  [key: string]: unknown;
}

export interface Ticket {
  id: string | number;
  status?: string;
  type?: string;
  created?: string;
  userId?: string | number;
  projectId?: string | number;
  threads?: TicketThread[];
  project?: Partial<Project>;
  user?: Partial<User>;
  [key: string]: unknown;
}

export type Dict = Record<string, unknown>;
