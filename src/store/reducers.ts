import { combineReducers, createReducer, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { ActionOf, ActionPayloads, ActionType, ChainFailure, ListFailure, ListPage } from './actions';
import * as T from './actionTypes';
import {
  initialAlertCount,
  initialAppInfo,
  initialEvents,
  initialProjectAdd,
  initialProjects,
  initialRegister,
  initialTicket,
  initialTickets,
  initialUnit,
  initialUnitHistory,
  initialUnits,
  initialUnitsConf,
  initialUsers,
  type AlertCountState,
  type ListState,
  type ProjectAddState,
  type UnitState,
} from './initialState';
import type { Dict, UnitRow } from './types';

/** Every member of the payload overwrites the slice's member of the same name; the rest stay. */
const merge = <S extends object>(state: S, payload: Partial<S> | undefined): S => ({ ...state, ...payload });

/**
 * A page of a list. `epoch` counts the clears of the list: an answer to a request made before the
 * last clear carries an older epoch and is dropped, so it never lands in the new list.
 */
const append = <R, S extends ListState<R>>(state: S, payload: ListPage<R>): S => {
  if (payload.epoch !== undefined && payload.epoch !== epochOf(state)) return state;
  const page = Array.isArray(payload.data) ? payload.data : [];
  return { ...state, data: [...state.data, ...page], nomoredata: page.length < state.loadSize };
};

export const epochOf = (list: ListState<unknown>): number =>
  typeof list.epoch === 'number' ? list.epoch : 0;

const countOf = (slice: object): number => {
  const { epoch } = slice as { epoch?: unknown };
  return typeof epoch === 'number' ? epoch : 0;
};
const isStale = (slice: object, payload: { epoch?: number }): boolean =>
  payload.epoch !== undefined && payload.epoch !== countOf(slice);

const clear = <S extends ListState<unknown>>(state: S): S => ({
  ...state,
  data: [],
  errmsg: '',
  errstat: false,
  epoch: epochOf(state) + 1,
});

/** Matches the actions of any of the names, and tells the case reducer which payload it gets. */
const oneOf =
  <K extends ActionType>(...types: K[]) =>
  (action: UnknownAction): action is UnknownAction & ActionOf<K> =>
    (types as readonly string[]).includes(action.type);

/**
 * As `oneOf`, for actions whose payload field is read: one without it (an action from outside the
 * vocabulary) leaves the slice as it is.
 */
const carrying =
  <K extends ActionType>(field: keyof ActionPayloads[K] & string, ...types: K[]) =>
  (action: UnknownAction): action is UnknownAction & ActionOf<K> => {
    const payload = action[field];
    return oneOf(...types)(action) && typeof payload === 'object' && payload !== null;
  };

const users = createReducer(initialUsers(), (builder) => {
  builder
    .addCase(T.USER_INIT, () => initialUsers())
    .addMatcher(carrying('users', T.LOGIN_DONE, T.LOGIN_ERROR), (state, action) =>
      merge(state, action.users),
    );
});

const unitsConf = createReducer(initialUnitsConf(), (builder) => {
  builder.addMatcher(carrying('unitsConf', T.FETCH_CONFIG_DONE), (state, action) => ({
    ...state,
    units: action.unitsConf,
  }));
});

const unit = createReducer<UnitState>(initialUnit(), (builder) => {
  builder.addCase(T.FETCH_UNIT_INIT, () => initialUnit());
  builder.addMatcher(carrying('unit', T.SET_CFD_ROOMNAME_DONE), (state, action) => {
    const { roomname } = action.unit;
    const info = state.unitInfo as Dict | undefined;
    const collector = info?.collector as Dict | undefined;
    const project = collector?.project as Dict | undefined;
    if (!info || !collector || !project) return { ...state };
    return {
      ...state,
      unitInfo: { ...info, collector: { ...collector, project: { ...project, roomname } } },
    };
  });
  builder.addMatcher(
    carrying(
      'unit',
      T.FETCH_UNIT_DONE,
      T.CONTROL_UNIT_ERROR,
      T.CONTROL_UNIT_DONE,
      T.INIT_UNIT_ERROR,
      T.SET_UNITPROP_DONE,
      T.SET_UNITPROP_ERROR,
      T.MY_SET_UNIT_PROP_DONE,
      T.MY_SET_UNIT_PROP_ERR,
    ),
    (state, action) => merge(state, action.unit),
  );
});

/** Folds a value keyed by unit id into the rows of the unit list. */
const foldIntoRows = <V>(
  state: ListState<UnitRow>,
  byId: Record<string, V>,
  fold: (row: UnitRow, value: V) => UnitRow,
) => ({
  ...state,
  data: state.data.map((row) =>
    Object.hasOwn(byId, String(row.id)) ? fold(row, byId[String(row.id)]) : row,
  ),
});

const unitsList = createReducer(initialUnits(), (builder) => {
  builder
    .addCase(T.INIT_UNITS, (state) => clear(state))
    .addMatcher(carrying('units', T.FETCH_UNITS_ERROR), (state, action) => merge(state, action.units))
    .addMatcher(carrying('units', T.FETCH_UNITS_DONE), (state, action) => append(state, action.units));
});

const isUnitAnswer = carrying('units', T.FETCH_UNITS_UNIT_DONE);
const isAlertCountAnswer = carrying('units', T.FETCH_UNITS_WARN_DONE);

/**
 * The unit list. Its follow-up answers come sixty at a time, each folded into one row: they are
 * folded on the plain state, without the draft the other cases get (a draft wraps every row the fold
 * reads and spreads, and was most of the answers' own cost in the browser's profile).
 */
const units: Reducer<ListState<UnitRow>, UnknownAction> = (state, action) => {
  if (state !== undefined && isUnitAnswer(action)) {
    return foldIntoRows(state, action.units, (row, latestlog) => ({ ...row, latestlog }));
  }
  if (state !== undefined && isAlertCountAnswer(action)) {
    return foldIntoRows(state, action.units, (row, answer) => ({ ...row, warnnumber: answer?.count }));
  }
  return unitsList(state, action);
};

const projects = createReducer(initialProjects(), (builder) => {
  builder
    // A reset, but the clear count goes on so answers from before it are still recognised as stale.
    .addCase(T.INIT_PROJECTS, (state) => ({ ...initialProjects(), epoch: epochOf(state) + 1 }))
    .addMatcher(carrying('projects', T.FETCH_PROJECTS_ERROR), (state, action) =>
      merge(state, action.projects),
    )
    .addMatcher(carrying('projects', T.FETCH_PROJECTS_DONE), (state, action) =>
      append(state, action.projects),
    );
});

const appinfo = createReducer(initialAppInfo(), (builder) => {
  builder
    .addMatcher(carrying('appinfo', T.APPINFO_SET_NAVTITLE), (state, action) => ({
      ...state,
      navtitle: action.appinfo.navtitle,
    }))
    .addMatcher(carrying('appinfo', T.APPINFO_SET_PROJECTID), (state, action) => ({
      ...state,
      projectid: action.appinfo.projectid,
    }))
    .addMatcher(carrying('appinfo', T.APPINFO_SET_LOGINSTATE), (state, action) => ({
      ...state,
      loginState: action.appinfo.loginState,
    }));
});

/** A paged list whose failure and page actions carry the list's payload in their one field. */
const pagedList = <R, E extends ActionType, D extends ActionType>(
  initial: () => ListState<R>,
  [error, done, init]: [E, D, ActionType],
  payload: {
    field: keyof ActionPayloads[E] & keyof ActionPayloads[D] & string;
    error: (action: ActionOf<E>) => ListFailure;
    done: (action: ActionOf<D>) => ListPage<R>;
  },
) =>
  createReducer(initial(), (builder) => {
    builder
      .addCase(init, (state) => clear(state as ListState<R>))
      .addMatcher(carrying(payload.field, error), (state, action) =>
        merge(state as ListState<R>, payload.error(action)),
      )
      .addMatcher(carrying(payload.field, done), (state, action) =>
        append(state as ListState<R>, payload.done(action)),
      );
  });

const events = pagedList(initialEvents, [T.FETCH_EVENTS_ERROR, T.FETCH_EVENTS_DONE, T.INIT_EVENTS], {
  field: 'events',
  error: (action) => action.events,
  done: (action) => action.events,
});
const tickets = pagedList(initialTickets, [T.FETCH_TICKETS_ERROR, T.FETCH_TICKETS_DONE, T.INIT_TICKETS], {
  field: 'tickets',
  error: (action) => action.tickets,
  done: (action) => action.tickets,
});

/**
 * The ticket shown. `epoch` counts the clears, as for the lists: the answer for a ticket that was
 * left before it came carries an older count and is dropped, so it never shows under another ticket.
 */
const ticket = createReducer(initialTicket(), (builder) => {
  builder
    .addCase(T.INIT_TICKET, (state) => ({ ...initialTicket(), epoch: countOf(state) + 1 }))
    .addMatcher(carrying('ticket', T.FETCH_TICKET_ERROR), (state, action) =>
      isStale(state, action.ticket) ? state : { ...state, errstat: true },
    )
    .addMatcher(carrying('ticket', T.FETCH_TICKET_DONE), (state, action) =>
      isStale(state, action.ticket) ? state : merge(state, action.ticket),
    );
});

const register = createReducer(initialRegister(), (builder) => {
  builder
    .addCase(T.REGISTER_INIT_SMSCODE_STATUS, (state) => ({ ...state, smsStatus: '' }))
    .addCase(T.REGISTER_INIT_REGISTER_STATUS, (state) => ({ ...state, registerStatus: '' }))
    .addMatcher(
      carrying(
        'register',
        T.REGISTER_DONE,
        T.REGISTER_ERROR,
        T.REGISTER_GET_SMSCODE_DONE,
        T.REGISTER_GET_SMSCODE_ERROR,
      ),
      (state, action) => merge(state, action.register),
    );
});

/** A failure of the creation chain or of an association: told by the wizard, so it is kept. */
const chainFailed = (state: ProjectAddState, payload: ChainFailure): ProjectAddState => ({
  ...state,
  errstat: payload.errstat === true,
  errmsg: payload.errmsg,
  sending: false,
});

const projectAdd = createReducer(initialProjectAdd(), (builder) => {
  builder
    .addCase(T.PROJECT_ADD_DONE, (state) => ({ ...state, addfinished: true, sending: false }))
    .addCase(T.PROJECT_ADD_SENDING, (state) => ({ ...state, sending: true, errstat: false, errmsg: {} }))
    .addCase(T.PROJECT_ADD_INIT, () => initialProjectAdd())
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_CREATED), (state, action) => {
      const payload = action.projectAdd;
      return {
        ...state,
        ...('createdProject' in payload ? { createdProject: payload.createdProject } : {}),
        ...('createdCollector' in payload ? { createdCollector: payload.createdCollector } : {}),
      };
    })
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_SAVE_UNIT_FORM), (state, action) => ({
      ...state,
      unitform: { ...action.projectAdd },
    }))
    .addMatcher(carrying('projectAdd', T.COLLECTOR_ADD_ERROR, T.UNIT_ADD_ERROR), (state, action) =>
      chainFailed(state, action.projectAdd),
    )
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_SAVE), (state, action) => ({
      ...state,
      projectinfo: { ...action.projectAdd },
    }))
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_SAVE_UNIT), (state, action) => ({
      ...state,
      retunitid: action.projectAdd.retunitid,
    }))
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_SAVE_COLLECTOR), (state, action) => ({
      ...state,
      retcollectid: action.projectAdd.retcollectid,
    }))
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_SAVE_ADDR), (state, action) =>
      merge(state, action.projectAdd),
    )
    .addMatcher(carrying('projectAdd', T.PROJECT_ADD_ERROR), (state, action) => ({
      ...merge(state, action.projectAdd),
      sending: false,
    }));
});

const unitHistory = createReducer(initialUnitHistory(), (builder) => {
  builder.addMatcher(carrying('unitHistory', T.FETCH_UNIT_HISTORY_DONE), (state, action) =>
    merge(state, action.unitHistory),
  );
});

/**
 * The alert tab's count and the banner of a new alarm. `epoch` goes on at sign-out, so that a count
 * asked for by the user before never lands for the next one.
 */
const alertCount = createReducer(initialAlertCount(), (builder) => {
  const bump = (field: 'listRefreshed' | 'listRefresh' | 'showCurrent') => (state: AlertCountState) => ({
    ...state,
    [field]: state[field] + 1,
  });
  builder
    .addMatcher(carrying('alertCount', T.ALERT_COUNT_DONE), (state, { alertCount: payload }) =>
      isStale(state, payload) || typeof payload.count !== 'number'
        ? state
        : { ...state, count: payload.count },
    )
    .addMatcher(carrying('alertCount', T.ALERT_BANNER_SHOW), (state, { alertCount: payload }) =>
      isStale(state, payload) ? state : { ...state, banner: payload.banner },
    )
    .addMatcher(carrying('alertCount', T.ALERT_BANNER_HIDE), (state, { alertCount: { key } }) =>
      state.banner && (key === undefined || key === state.banner.key)
        ? { ...state, banner: undefined }
        : state,
    )
    .addMatcher(oneOf(T.ALERT_LIST_REFRESHED), bump('listRefreshed'))
    .addMatcher(oneOf(T.ALERT_LIST_REFRESH), bump('listRefresh'))
    .addMatcher(oneOf(T.ALERTS_SHOW_CURRENT), bump('showCurrent'))
    .addMatcher(carrying('alertCount', T.ALERT_NOTIFY_SET), (state, { alertCount: payload }) =>
      isStale(state, payload) ? state : { ...state, notify: payload.notify === true },
    );
});

// The order of the slices is the order in which every action passes through them.
const combined = combineReducers({
  users,
  unitsConf,
  unit,
  units,
  projects,
  appinfo,
  events,
  tickets,
  ticket,
  register,
  projectAdd,
  unitHistory,
  alertCount,
});

export type RootState = ReturnType<typeof combined>;

const PAGED_LISTS = ['units', 'projects', 'events', 'tickets'] as const;

/**
 * Sign-out drops the whole state first, so every slice starts again from its initial value. Only
 * the clear counts of the lists and of the ticket shown go on, so an answer asked for before
 * sign-out never lands in the next user's screens.
 */
export const rootReducer: Reducer<RootState, UnknownAction> = (state, action) => {
  if (action.type !== T.USER_LOGOUT) return combined(state, action);
  const fresh = combined(undefined, action);
  if (!state) return fresh;
  const next = { ...fresh };
  for (const list of PAGED_LISTS) {
    next[list] = { ...fresh[list], epoch: epochOf(state[list]) + 1 } as never;
  }
  next.ticket = { ...fresh.ticket, epoch: countOf(state.ticket) + 1 };
  next.alertCount = { ...fresh.alertCount, epoch: countOf(state.alertCount) + 1 };
  return next;
};
