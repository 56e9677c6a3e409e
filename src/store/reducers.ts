import { combineReducers, createReducer, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import * as T from './actionTypes';
import {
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
  type ListState,
  type ProjectAddState,
  type UnitState,
} from './initialState';
import type { Dict, UnitRow } from './types';

type Payload = Dict | undefined;

const payloadOf = (action: UnknownAction, field: string): Payload => {
  const value = (action as Dict)[field];
  return value && typeof value === 'object' ? (value as Dict) : undefined;
};

/** Every member of the payload overwrites the slice's member of the same name; the rest stay. */
const merge = <S extends object>(state: S, payload: Payload): S => ({ ...state, ...(payload ?? {}) }) as S;

/**
 * A page of a list. `epoch` counts the clears of the list: an answer to a request made before the
 * last clear carries an older epoch and is dropped, so it never lands in the new list.
 */
const append = <S extends ListState<unknown>>(state: S, payload: Payload): S => {
  if (payload && payload.epoch !== undefined && payload.epoch !== epochOf(state)) return state;
  const page = Array.isArray(payload?.data) ? (payload.data as unknown[]) : [];
  return { ...state, data: [...state.data, ...page], nomoredata: page.length < state.loadSize };
};

export const epochOf = (list: ListState<unknown>): number =>
  typeof list.epoch === 'number' ? list.epoch : 0;

const countOf = (slice: object): number => {
  const { epoch } = slice as { epoch?: unknown };
  return typeof epoch === 'number' ? epoch : 0;
};
const isStale = (slice: object, payload: Payload): boolean =>
  payload?.epoch !== undefined && payload.epoch !== countOf(slice);

const clear = <S extends ListState<unknown>>(state: S): S => ({
  ...state,
  data: [],
  errmsg: '',
  errstat: false,
  epoch: epochOf(state) + 1,
});

/** Matches the action names whose payload is merged into a slice. */
const oneOf =
  (...types: string[]) =>
  (action: UnknownAction): boolean =>
    types.includes(action.type);

const users = createReducer(initialUsers(), (builder) => {
  builder
    .addCase(T.USER_INIT, () => initialUsers())
    .addMatcher(oneOf(T.LOGIN_DONE, T.LOGIN_ERROR), (state, action) =>
      merge(state, payloadOf(action, 'users')),
    );
});

const unitsConf = createReducer(initialUnitsConf(), (builder) => {
  builder.addCase(T.FETCH_CONFIG_DONE, (state, action) => ({
    ...state,
    units: (action as Dict).unitsConf as typeof state.units,
  }));
});

const unit = createReducer<UnitState>(initialUnit(), (builder) => {
  builder.addCase(T.FETCH_UNIT_INIT, () => initialUnit());
  builder.addCase(T.SET_CFD_ROOMNAME_DONE, (state, action) => {
    const roomname = payloadOf(action, 'unit')?.roomname;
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
    oneOf(
      T.FETCH_UNIT_DONE,
      T.CONTROL_UNIT_ERROR,
      T.CONTROL_UNIT_DONE,
      T.INIT_UNIT_ERROR,
      T.SET_UNITPROP_DONE,
      T.SET_UNITPROP_ERROR,
      T.MY_SET_UNIT_PROP_DONE,
      T.MY_SET_UNIT_PROP_ERR,
    ),
    (state, action) => merge(state, payloadOf(action, 'unit')),
  );
});

/** Folds a record keyed by unit id into the rows of the unit list. */
const foldIntoRows = (
  state: ListState<UnitRow>,
  byId: Payload,
  fold: (row: UnitRow, value: unknown) => UnitRow,
) => {
  if (!byId) return state;
  return {
    ...state,
    data: state.data.map((row) =>
      Object.hasOwn(byId, String(row.id)) ? fold(row, byId[String(row.id)]) : row,
    ),
  };
};

const units = createReducer(initialUnits(), (builder) => {
  builder
    .addCase(T.FETCH_UNITS_ERROR, (state, action) => merge(state, payloadOf(action, 'units')))
    .addCase(T.FETCH_UNITS_DONE, (state, action) => append(state, payloadOf(action, 'units')))
    .addCase(T.FETCH_UNITS_UNIT_DONE, (state, action) =>
      foldIntoRows(state, payloadOf(action, 'units'), (row, log) => ({
        ...row,
        latestlog: log as UnitRow['latestlog'],
      })),
    )
    .addCase(T.FETCH_UNITS_WARN_DONE, (state, action) =>
      foldIntoRows(state, payloadOf(action, 'units'), (row, answer) => ({
        ...row,
        warnnumber: (answer as { count?: number } | undefined)?.count,
      })),
    )
    .addCase(T.INIT_UNITS, (state) => clear(state));
});

const projects = createReducer(initialProjects(), (builder) => {
  builder
    .addCase(T.FETCH_PROJECTS_ERROR, (state, action) => merge(state, payloadOf(action, 'projects')))
    .addCase(T.FETCH_PROJECTS_DONE, (state, action) => append(state, payloadOf(action, 'projects')))
    // A reset, but the clear count goes on so answers from before it are still recognised as stale.
    .addCase(T.INIT_PROJECTS, (state) => ({ ...initialProjects(), epoch: epochOf(state) + 1 }));
});

const appinfo = createReducer(initialAppInfo(), (builder) => {
  const setField = (type: string, field: 'navtitle' | 'projectid' | 'loginState') =>
    builder.addCase(type, (state, action) => ({ ...state, [field]: payloadOf(action, 'appinfo')?.[field] }));
  setField(T.APPINFO_SET_NAVTITLE, 'navtitle');
  setField(T.APPINFO_SET_PROJECTID, 'projectid');
  setField(T.APPINFO_SET_LOGINSTATE, 'loginState');
});

const pagedList = <S extends ListState<any>>(
  initial: () => S,
  field: string,
  types: [string, string, string],
) =>
  createReducer(initial(), (builder) => {
    const [error, done, init] = types;
    builder
      .addCase(error, (state, action) => merge(state as S, payloadOf(action, field)))
      .addCase(done, (state, action) => append(state as S, payloadOf(action, field)))
      .addCase(init, (state) => clear(state as S));
  });

const events = pagedList(initialEvents, 'events', [T.FETCH_EVENTS_ERROR, T.FETCH_EVENTS_DONE, T.INIT_EVENTS]);
const tickets = pagedList(initialTickets, 'tickets', [
  T.FETCH_TICKETS_ERROR,
  T.FETCH_TICKETS_DONE,
  T.INIT_TICKETS,
]);

/**
 * The ticket shown. `epoch` counts the clears, as for the lists: the answer for a ticket that was
 * left before it came carries an older count and is dropped, so it never shows under another ticket.
 */
const ticket = createReducer(initialTicket(), (builder) => {
  builder
    .addCase(T.FETCH_TICKET_ERROR, (state, action) =>
      isStale(state, payloadOf(action, 'ticket')) ? state : { ...state, errstat: true },
    )
    .addCase(T.FETCH_TICKET_DONE, (state, action) => {
      const payload = payloadOf(action, 'ticket');
      return isStale(state, payload) ? state : merge(state, payload);
    })
    .addCase(T.INIT_TICKET, (state) => ({ ...initialTicket(), epoch: countOf(state) + 1 }));
});

const register = createReducer(initialRegister(), (builder) => {
  builder
    .addCase(T.REGISTER_INIT_SMSCODE_STATUS, (state) => ({ ...state, smsStatus: '' }))
    .addCase(T.REGISTER_INIT_REGISTER_STATUS, (state) => ({ ...state, registerStatus: '' }))
    .addMatcher(
      oneOf(T.REGISTER_DONE, T.REGISTER_ERROR, T.REGISTER_GET_SMSCODE_DONE, T.REGISTER_GET_SMSCODE_ERROR),
      (state, action) => merge(state, payloadOf(action, 'register')),
    );
});

/** A failure of the creation chain or of an association: told by the wizard, so it is kept. */
const chainFailed = (state: ProjectAddState, action: UnknownAction): ProjectAddState => {
  const payload = payloadOf(action, 'projectAdd');
  if (!payload) return state;
  return { ...state, errstat: payload.errstat === true, errmsg: payload.errmsg, sending: false };
};

const projectAdd = createReducer(initialProjectAdd(), (builder) => {
  builder
    .addCase(T.PROJECT_ADD_DONE, (state) => ({ ...state, addfinished: true, sending: false }))
    .addCase(T.PROJECT_ADD_SENDING, (state) => ({ ...state, sending: true, errstat: false, errmsg: {} }))
    .addCase(T.PROJECT_ADD_CREATED, (state, action) => {
      const payload = payloadOf(action, 'projectAdd') ?? {};
      return {
        ...state,
        ...('createdProject' in payload ? { createdProject: payload.createdProject } : {}),
        ...('createdCollector' in payload ? { createdCollector: payload.createdCollector } : {}),
      } as ProjectAddState;
    })
    .addCase(T.PROJECT_ADD_SAVE_UNIT_FORM, (state, action) => ({
      ...state,
      unitform: { ...(payloadOf(action, 'projectAdd') ?? {}) },
    }))
    .addCase(T.COLLECTOR_ADD_ERROR, chainFailed)
    .addCase(T.UNIT_ADD_ERROR, chainFailed)
    .addCase(T.PROJECT_ADD_SAVE, (state, action) => ({
      ...state,
      projectinfo: { ...(payloadOf(action, 'projectAdd') ?? {}) },
    }))
    .addCase(T.PROJECT_ADD_SAVE_UNIT, (state, action) => ({
      ...state,
      retunitid: payloadOf(action, 'projectAdd')?.retunitid as string,
    }))
    .addCase(T.PROJECT_ADD_SAVE_COLLECTOR, (state, action) => ({
      ...state,
      retcollectid: payloadOf(action, 'projectAdd')?.retcollectid as string,
    }))
    .addCase(T.PROJECT_ADD_SAVE_ADDR, (state, action) => merge(state, payloadOf(action, 'projectAdd')))
    .addCase(T.PROJECT_ADD_ERROR, (state, action) => ({
      ...merge(state, payloadOf(action, 'projectAdd')),
      sending: false,
    }))
    .addCase(T.PROJECT_ADD_INIT, () => initialProjectAdd());
});

const unitHistory = createReducer(initialUnitHistory(), (builder) => {
  builder.addCase(T.FETCH_UNIT_HISTORY_DONE, (state, action) =>
    merge(state, payloadOf(action, 'unitHistory')),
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
  return next;
};
