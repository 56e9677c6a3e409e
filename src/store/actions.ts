// The action vocabulary: every action name with the one payload field it carries. A dispatch of an
// unknown name, or of a known one with a misspelt or mistyped payload, does not compile, and each
// reducer reads its payload as the type written here.
import * as T from './actionTypes';
import type {
  NewAlarm,
  ProjectAddState,
  RegisterState,
  TicketState,
  UnitState,
  UsersState,
} from './initialState';
import type { RootState } from './reducers';
import type { Alert, Dict, Project, RealtimeLog, Ticket, UnitRow, UnitType } from './types';

/** A payload field that carries nothing (kept because the action has always been sent with it). */
type Nothing = Record<string, never>;

/** The action carries no payload field. */
type NoPayload = null;

/** A list's failed read: shown by the list's own failure form. */
export type ListFailure = {
  errstat: boolean;
  errmsg: unknown;
};

/** A page of a list, tagged with the clear count of the list it was asked for. */
export type ListPage<R> = {
  data: R[];
  nomoredata?: boolean;
  epoch?: number;
};

/** A step of the project wizard's chain that failed, with the words the wizard tells. */
export type ChainFailure = {
  errstat: boolean;
  errmsg: unknown;
};

/** Every action's payload, by the action's name (`NoPayload` for an action that carries none). */
export interface ActionPayloads {
  [T.LOGIN]: NoPayload;
  [T.LOGIN_DONE]: { users: Partial<UsersState> };
  [T.USER_INIT]: NoPayload;
  [T.LOGIN_ERROR]: { users: Partial<UsersState> };
  [T.LOGOUT]: NoPayload;
  [T.USER_LOGOUT]: NoPayload;
  [T.REGISTER]: NoPayload;
  [T.REGISTER_DONE]: { register: Partial<RegisterState> };
  [T.REGISTER_ERROR]: { register: Partial<RegisterState> };
  [T.REGISTER_GET_SMSCODE]: NoPayload;
  [T.REGISTER_GET_SMSCODE_DONE]: { register: Partial<RegisterState> };
  [T.REGISTER_GET_SMSCODE_ERROR]: { register: Partial<RegisterState> };
  [T.REGISTER_INIT_SMSCODE_STATUS]: NoPayload;
  [T.REGISTER_INIT_REGISTER_STATUS]: NoPayload;
  [T.FETCH_CONFIG]: NoPayload;
  [T.FETCH_CONFIG_DONE]: { unitsConf: UnitType[] };
  [T.FETCH_CONFIG_ERROR]: { error: unknown };
  [T.FETCH_UNIT_ERROR]: { unit: Partial<UnitState> };
  [T.FETCH_UNIT_DONE]: { unit: Partial<UnitState> };
  [T.FETCH_UNIT_INIT]: { unit?: Nothing };
  [T.CONTROL_UNIT_ERROR]: { unit: Partial<UnitState> };
  [T.CONTROL_UNIT_DONE]: { unit: Partial<UnitState> };
  [T.INIT_UNIT_ERROR]: { unit: Partial<UnitState> };
  [T.SET_UNIT_STATUS]: NoPayload;
  [T.SET_CFD_ROOMNAME_DONE]: { unit: { roomname: Record<string, string> } };
  [T.SET_UNITPROP_DONE]: { unit: Partial<UnitState> };
  [T.SET_UNITPROP_ERROR]: { unit: Partial<UnitState> };
  [T.MY_SET_UNIT_PROP_DONE]: { unit: Partial<UnitState> };
  [T.MY_SET_UNIT_PROP_ERR]: { unit: Partial<UnitState> };
  [T.FETCH_UNITS_ERROR]: { units: ListFailure };
  [T.FETCH_UNITS_DONE]: { units: ListPage<UnitRow> };
  /** The newest record of each unit of the list, by unit id. */
  [T.FETCH_UNITS_UNIT_DONE]: { units: Record<string, RealtimeLog> };
  [T.FETCH_UNITS_UNIT_ERROR]: { units: ListFailure };
  /** The count of open alerts of each unit of the list, by unit id. */
  [T.FETCH_UNITS_WARN_DONE]: { units: Record<string, { count?: number }> };
  [T.FETCH_UNITS_WARN_ERROR]: { units: ListFailure };
  [T.SET_PROJECTID]: NoPayload;
  [T.INIT_UNITS]: { units?: Nothing };
  [T.FETCH_EVENTS_ERROR]: { events: ListFailure };
  [T.FETCH_EVENTS_DONE]: { events: ListPage<Alert> };
  [T.INIT_EVENTS]: NoPayload;
  [T.FETCH_TICKETS_ERROR]: { tickets: ListFailure };
  [T.FETCH_TICKETS_DONE]: { tickets: ListPage<Ticket> };
  [T.INIT_TICKETS]: NoPayload;
  [T.FETCH_TICKET_ERROR]: { ticket: ListFailure & { epoch?: number } };
  [T.FETCH_TICKET_DONE]: { ticket: Partial<TicketState> };
  [T.INIT_TICKET]: NoPayload;
  [T.FETCH_PROJECTS_ERROR]: { projects: ListFailure };
  [T.FETCH_PROJECTS_DONE]: { projects: ListPage<Project> };
  [T.INIT_PROJECTS]: NoPayload;
  [T.APPINFO_SET_NAVTITLE]: { appinfo: { navtitle: string } };
  [T.APPINFO_SET_PROJECTID]: { appinfo: { projectid: string | number } };
  [T.APPINFO_SET_LOGINSTATE]: { appinfo: { loginState: number } };
  [T.PROJECT_ADD_DONE]: { projectAdd: Nothing };
  [T.PROJECT_ADD_SAVE]: { projectAdd: Dict };
  [T.PROJECT_ADD_SAVE_UNIT]: { projectAdd: { retunitid: string } };
  [T.PROJECT_ADD_SAVE_COLLECTOR]: { projectAdd: { retcollectid: string } };
  [T.PROJECT_ADD_SAVE_ADDR]: { projectAdd: Partial<ProjectAddState> };
  [T.PROJECT_ADD_INIT]: { projectAdd: Nothing };
  [T.PROJECT_ADD_ERROR]: { projectAdd: ChainFailure };
  [T.COLLECTOR_ADD_DONE]: NoPayload;
  [T.COLLECTOR_ADD_ERROR]: { projectAdd: ChainFailure };
  [T.UNIT_ADD_DONE]: NoPayload;
  [T.UNIT_ADD_ERROR]: { projectAdd: ChainFailure };
  [T.PROJECT_ADD_SENDING]: { projectAdd: Nothing };
  [T.PROJECT_ADD_CREATED]: {
    projectAdd: Pick<ProjectAddState, 'createdProject'> | Pick<ProjectAddState, 'createdCollector'>;
  };
  [T.PROJECT_ADD_SAVE_UNIT_FORM]: { projectAdd: Dict };
  [T.FETCH_UNIT_HISTORY_DONE]: { unitHistory: { data: unknown; requestid?: number } };
  [T.FETCH_UNIT_HISTORY_ERROR]: { unitHistory: ListFailure };
  /** A count of current alarms, tagged with the sign-out count it was asked under. */
  [T.ALERT_COUNT_DONE]: { alertCount: { count: number | undefined; epoch: number } };
  [T.ALERT_BANNER_SHOW]: { alertCount: { banner: NewAlarm; epoch: number } };
  /** Hides the banner of that key, or whichever shows when no key is given. */
  [T.ALERT_BANNER_HIDE]: { alertCount: { key?: number } };
  [T.ALERT_LIST_REFRESHED]: NoPayload;
  [T.ALERT_LIST_REFRESH]: NoPayload;
  [T.ALERTS_SHOW_CURRENT]: NoPayload;
  [T.ALERT_NOTIFY_SET]: { alertCount: { notify: boolean; epoch?: number } };
}

export type ActionType = keyof ActionPayloads;

/** How the store's subscribers hear of an action: see `frameBatch`. */
export interface ActionMeta {
  /** The last answer of a burst: heard at once with those held before it. */
  endsBurst?: boolean;
}

/** The action of one name, with its payload. */
export type ActionOf<K extends ActionType> = {
  type: K;
  meta?: ActionMeta;
} & (ActionPayloads[K] extends NoPayload ? unknown : ActionPayloads[K]);

/** Every action the app dispatches. */
export type AppAction = { [K in ActionType]: ActionOf<K> }[ActionType];

/** The names of the actions that may be sent without payload (a list's clear, for one). */
export type BareActionType = {
  [K in ActionType]: { type: K } extends ActionOf<K> ? K : never;
}[ActionType];

/** An asynchronous action: it sends its requests and reports every outcome as a plain action. */
export type AppThunk<R = Promise<void>> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The store's dispatch: an action of the vocabulary (checked field by field), or a thunk. */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  (action: AppAction): AppAction;
}

// ---- creators of the actions that are sent from more than one place ----

/** The project the user opened: its id, and its name as the title of the scenes under it. */
export const projectOpened = (project: { id: string | number; name?: string }): AppAction[] => [
  { type: T.APPINFO_SET_PROJECTID, appinfo: { projectid: project.id } },
  { type: T.APPINFO_SET_NAVTITLE, appinfo: { navtitle: project.name ?? '' } },
];

/** The sign-in's progress; 1 takes the sign-in screen on to the tabs. */
export const loginStateSet = (loginState: number): ActionOf<typeof T.APPINFO_SET_LOGINSTATE> => ({
  type: T.APPINFO_SET_LOGINSTATE,
  appinfo: { loginState },
});

/** The wizard's creation or association requests are on their way. */
export const projectAddSending = (): ActionOf<typeof T.PROJECT_ADD_SENDING> => ({
  type: T.PROJECT_ADD_SENDING,
  projectAdd: {},
});

/** The wizard's chain, or the association, is done. */
export const projectAddDone = (): ActionOf<typeof T.PROJECT_ADD_DONE> => ({
  type: T.PROJECT_ADD_DONE,
  projectAdd: {},
});

/** The unit could not be created or associated; the wizard tells `errmsg`. */
export const unitAddFailed = (errmsg: string): ActionOf<typeof T.UNIT_ADD_ERROR> => ({
  type: T.UNIT_ADD_ERROR,
  projectAdd: { errstat: true, errmsg },
});

/** The banner of a new alarm goes: the one of that key, or whichever shows. */
export const alertBannerHidden = (key?: number): ActionOf<typeof T.ALERT_BANNER_HIDE> => ({
  type: T.ALERT_BANNER_HIDE,
  alertCount: key === undefined ? {} : { key },
});

/** The alert tab starts again on the current alarms (a banner or a notification was opened). */
export const currentAlarmsShown = (): ActionOf<typeof T.ALERTS_SHOW_CURRENT> => ({
  type: T.ALERTS_SHOW_CURRENT,
});
