import type { Alert, Dict, Project, Ticket, TicketThread, UnitRow, UnitType, User } from './types';

export const LOAD_SIZE = 15;

export interface UsersState {
  isLoggedIn: boolean;
  errPassword: boolean;
  /** The access token, present after a sign-in. */
  id?: string;
  user?: User;
  [key: string]: unknown;
}

export interface UnitsConfState {
  /** An empty record until the first unit-type list arrives, then the array the server sent. */
  units: UnitType[] | Record<string, never>;
}

export interface UnitState {
  errstat: boolean;
  errmsg: unknown;
  [key: string]: unknown;
}

export interface ListState<T> {
  errstat: boolean;
  errmsg: unknown;
  data: T[];
  nomoredata: boolean;
  loadSize: number;
  [key: string]: unknown;
}

export interface AppInfoState {
  projectid: string | number;
  navtitle: string;
  loginState: number;
}

export interface TicketState {
  errstat: boolean;
  errmsg: unknown;
  threads: TicketThread[];
  userId: string | number;
  projectId: string | number;
  status: string;
  type: string;
  created: string;
  project: Dict;
  user: Dict;
  /** How often the slice was cleared; an answer asked for before the last clear is dropped. */
  epoch?: number;
  [key: string]: unknown;
}

export interface RegisterState {
  smsStatus: string;
  registerStatus: string;
  smsTime?: unknown;
}

export interface ProjectAddState {
  errstat: boolean;
  errmsg: unknown;
  projectinfo: Dict;
  retprojectid: string;
  retcollectid: string;
  retunitid: string;
  retaddr: string;
  retgeodata: string;
  addfinished: boolean;
  city?: string;
  province?: string;
  /** The creation requests are on their way. */
  sending?: boolean;
  /** The project a failed chain created, with the body it was made from: a retry goes on from it. */
  createdProject?: { id: string | number; from: string };
  /** The collector a failed chain created, and the project it belongs to. */
  createdCollector?: { id: string | number; projectId?: string | number };
  /** What the unit association screen held when it was confirmed, so a retry starts from it. */
  unitform?: Dict;
}

export interface UnitHistoryState {
  errstat: boolean;
  errmsg: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** The words of a new alarm as its banner and notification show them. */
export interface NewAlarm {
  /** Tells one banner from the next. */
  key: number;
  words: string;
  unit: string;
  project: string;
}

export interface AlertCountState {
  /** The last count of current alarms read; absent before the first answer. */
  count?: number;
  banner?: NewAlarm;
  /** Counts the alert list's refreshed first pages. */
  listRefreshed: number;
  /** Counts the asks for the alert list to refresh. */
  listRefresh: number;
  /** Counts the asks for the alert tab to start again on the current alarms. */
  showCurrent: number;
  /** System notifications of new alarms are on for this user on this device. */
  notify: boolean;
  epoch?: number;
}

// Each getter returns a fresh value so no slice ever shares a nested record with another.
export const initialUsers = (): UsersState => ({ isLoggedIn: false, errPassword: false });
export const initialUnitsConf = (): UnitsConfState => ({ units: {} });
export const initialUnit = (): UnitState => ({ errstat: false, errmsg: {} });
const initialScopedList = <T>(): ListState<T> => ({
  errstat: false,
  errmsg: {},
  data: [],
  projectid: '',
  title: '',
  nomoredata: false,
  loadSize: LOAD_SIZE,
});
export const initialUnits = (): ListState<UnitRow> => initialScopedList<UnitRow>();
export const initialProjects = (): ListState<Project> => ({
  errstat: false,
  errmsg: {},
  data: [],
  nomoredata: false,
  loadSize: LOAD_SIZE,
});
export const initialAppInfo = (): AppInfoState => ({ projectid: '', navtitle: '', loginState: 0 });
export const initialEvents = (): ListState<Alert> => initialScopedList<Alert>();
export const initialTickets = (): ListState<Ticket> => initialScopedList<Ticket>();
export const initialTicket = (): TicketState => ({
  errstat: false,
  errmsg: {},
  threads: [],
  userId: '',
  projectId: '',
  status: '',
  type: '',
  created: '',
  project: {},
  user: {},
});
export const initialRegister = (): RegisterState => ({ smsStatus: '', registerStatus: '' });
export const initialProjectAdd = (): ProjectAddState => ({
  errstat: false,
  errmsg: {},
  projectinfo: {},
  retprojectid: '',
  retcollectid: '',
  retunitid: '',
  retaddr: '',
  retgeodata: '',
  addfinished: false,
});
export const initialUnitHistory = (): UnitHistoryState => ({ errstat: false, errmsg: {} });
export const initialAlertCount = (): AlertCountState => ({
  listRefreshed: 0,
  listRefresh: 0,
  showCurrent: 0,
  notify: false,
});
