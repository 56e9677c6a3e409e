/*
 * Checks the root reducer by replaying plain action objects on a state and comparing the slices
 * that result, then checks how the signed-in user survives a restart. The reducer tests are
 * synchronous and build their states with the helpers below, starting from the initial state. Much
 * of what they pin down is the epoch count, which lets a slice drop an answer to a request made
 * before its last clear or before sign-out. The stored-user tests work on a real store and the
 * device storage modules, so they have to wait for writes and wipe the storage between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as T from './actionTypes';
import { TOKEN_KEY, TOKEN_USER_KEY, USERS_KEY } from './persistence';
import { rootReducer, type RootState } from './reducers';
import { restoredStore } from '../testing/store';

/**
 * An undefined state with a type that no slice handles makes each slice return its initial value.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' });
/**
 * Ids start again at 0 on each call, so two pages share ids. That does no harm here, because
 * appending does not look for duplicates.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
/**
 * Applies the actions from left to right and returns the last state. The loose record type lets a
 * test send payloads that the typed actions would not allow.
 */
const run = (state: RootState, ...actions: Record<string, unknown>[]): RootState =>
  actions.reduce<RootState>((s, action) => rootReducer(s, action as { type: string }), state);

describe('paged lists', () => {
  // Each row holds the slice, its page action and its clearing action. The slice name doubles as
  // the payload field in the tests below, and `as const` keeps it a literal that can index the
  // state.
  const lists = [
    ['projects', T.FETCH_PROJECTS_DONE, T.INIT_PROJECTS],
    ['units', T.FETCH_UNITS_DONE, T.INIT_UNITS],
    ['events', T.FETCH_EVENTS_DONE, T.INIT_EVENTS],
    ['tickets', T.FETCH_TICKETS_DONE, T.INIT_TICKETS],
  ] as const;

  // The reducer works out the flag from the page length: 15 rows count as a full page, so more may
  // follow, while 14 or 0 mark the end. The `nomoredata: true` sent with the second page must have
  // no effect, which the 15-row case proves.
  test.each(
    lists.flatMap(([slice, done]) => [
      [slice, 15, done, false],
      [slice, 14, done, true],
      [slice, 0, done, true],
    ]),
  )('%s: a page of %i rows', (slice, size, done, nomore) => {
    const state = run(
      initial(),
      { type: done, [slice]: { data: page(3) } },
      { type: done, [slice]: { data: page(size), nomoredata: true } },
    );
    expect(state[slice].data).toHaveLength(3 + size);
    expect(state[slice].nomoredata).toBe(nomore);
  });

  test.each(lists)(
    '%s: clearing drops the rows and an answer to a request made before it',
    (slice, done, init) => {
      const before = run(initial(), { type: done, [slice]: { data: page(2) } });
      // A list that was not cleared yet may have no epoch, which counts as 0. Without the fallback
      // the late answer would carry an undefined epoch, skip the stale check and be appended.
      const epoch = (before[slice].epoch as number | undefined) ?? 0;
      const cleared = run(before, { type: init, [slice]: {} });
      expect(cleared[slice].data).toEqual([]);
      const late = run(cleared, { type: done, [slice]: { data: page(15), epoch } });
      expect(late[slice].data).toEqual([]);
      // Same clear, but this request carries the count as it stands after the clear, so its row is
      // accepted.
      const fresh = run(cleared, { type: done, [slice]: { data: page(1), epoch: cleared[slice].epoch } });
      expect(fresh[slice].data).toHaveLength(1);
    },
  );

  // Clearing spreads the old state and overwrites only some members, so the flag survives; the
  // project reset starts from the initial value instead. One row per list is a short page, which
  // sets the flag on all four beforehand.
  test('clear keeps nomoredata for units, events and tickets; the project reset does not', () => {
    const full = run(
      initial(),
      ...(['units', 'events', 'tickets', 'projects'] as const).map((slice) => ({
        type: {
          units: T.FETCH_UNITS_DONE,
          events: T.FETCH_EVENTS_DONE,
          tickets: T.FETCH_TICKETS_DONE,
          projects: T.FETCH_PROJECTS_DONE,
        }[slice],
        [slice]: { data: page(1) },
      })),
    );
    const cleared = run(
      full,
      { type: T.INIT_UNITS },
      { type: T.INIT_EVENTS },
      { type: T.INIT_TICKETS },
      { type: T.INIT_PROJECTS },
    );
    expect([cleared.units, cleared.events, cleared.tickets].map((s) => s.nomoredata)).toEqual([
      true,
      true,
      true,
    ]);
    expect(cleared.units).toMatchObject({ errstat: false, errmsg: '' });
    expect(cleared.projects).toMatchObject({ nomoredata: false, errmsg: {}, data: [] });
  });
});

describe('special steps', () => {
  // Shared by the tests below. That works because the reducer returns new objects and leaves this
  // state as it was.
  const withRows = run(initial(), { type: T.FETCH_UNITS_DONE, units: { data: [{ id: 'a' }, { id: 'b' }] } });

  test('latest records and open-alert counts fold into their rows by unit id', () => {
    const state = run(
      withRows,
      { type: T.FETCH_UNITS_WARN_DONE, units: { b: { count: 2 } } },
      { type: T.FETCH_UNITS_UNIT_DONE, units: { a: { id: 9, w1: '1' } } },
    );
    expect(state.units.data).toEqual([
      { id: 'a', latestlog: { id: 9, w1: '1' } },
      { id: 'b', warnnumber: 2 },
    ]);
  });

  // The fold walks the rows and looks each id up in the answer, not the other way round, so an
  // unknown id is not visited and adds no row.
  test('a record for a unit that is not listed changes no row', () => {
    const state = run(withRows, { type: T.FETCH_UNITS_UNIT_DONE, units: { zzz: { id: 1 } } });
    expect(state.units.data).toEqual(withRows.units.data);
  });

  // The names are written only when unitInfo, its collector and its project all exist. In the bare
  // case nothing is stored, not even a `roomname` at the top of the slice.
  test('room names go into the project inside unitInfo, or nowhere', () => {
    const named = run(
      initial(),
      {
        type: T.FETCH_UNIT_DONE,
        unit: { unitInfo: { id: 1, collector: { project: { id: 2, roomname: { 0: '房间0' } } } } },
      },
      { type: T.SET_CFD_ROOMNAME_DONE, unit: { roomname: { 0: '客厅' } } },
    );
    expect((named.unit.unitInfo as any).collector.project).toEqual({ id: 2, roomname: { 0: '客厅' } });
    const bare = run(initial(), { type: T.SET_CFD_ROOMNAME_DONE, unit: { roomname: { 0: 'x' } } });
    expect(bare.unit).toEqual({ errstat: false, errmsg: {} });
  });

  // Each action also carries the other's id as 'nope'. Were the payloads merged whole, the second
  // action would overwrite U1.
  test('the wizard takes only its own id from the scan actions', () => {
    const state = run(
      initial(),
      { type: T.PROJECT_ADD_SAVE_UNIT, projectAdd: { retunitid: 'U1', retcollectid: 'nope' } },
      { type: T.PROJECT_ADD_SAVE_COLLECTOR, projectAdd: { retcollectid: 'C1', retunitid: 'nope' } },
    );
    expect(state.projectAdd).toMatchObject({ retunitid: 'U1', retcollectid: 'C1' });
  });

  describe('an answer for a ticket asked before the last clear is dropped', () => {
    // Each INIT_TICKET adds one to the ticket's count, so `opened(2)` ends at 2. An answer asked
    // at 2 is current, and one asked at 1 belongs to the ticket left before.
    const opened = (times: number) =>
      run(initial(), ...Array.from({ length: times }, () => ({ type: T.INIT_TICKET })));
    test.each([
      ['the ticket on screen', 2, { status: '新建', type: '维保单' }],
      ['the ticket left before', 1, { status: '', type: '' }],
    ])('%s', (_name, askedAt, shown) => {
      const state = opened(2);
      const done = run(state, {
        type: T.FETCH_TICKET_DONE,
        ticket: { id: 4, status: '新建', type: '维保单', epoch: askedAt },
      });
      expect(done.ticket).toMatchObject(shown);
      // Starts from the same opened state, not from `done`: a stale failure must be dropped just
      // like a stale answer.
      const failed = run(state, { type: T.FETCH_TICKET_ERROR, ticket: { errstat: true, epoch: askedAt } });
      expect(failed.ticket.errstat).toBe(askedAt === 2);
    });

    test('after sign-out too', () => {
      const before = opened(1);
      // The count goes from 1 to 2 at sign-out and to 3 at the next opening, so the answer
      // carrying 1 is stale. Had sign-out reset the count to 0, the opening would bring it back to
      // 1 and the old answer would be accepted.
      const out = run(before, { type: T.USER_LOGOUT }, { type: T.INIT_TICKET });
      const late = run(out, {
        type: T.FETCH_TICKET_DONE,
        ticket: { type: '维保单', epoch: before.ticket.epoch },
      });
      expect(late.ticket.type).toBe('');
    });
  });

  // The payload has no epoch, so it is not checked for staleness, and only `errstat` is taken from
  // the event.
  test('a failed ticket fetch sets errstat and ignores its payload', () => {
    expect(run(initial(), { type: T.FETCH_TICKET_ERROR, ticket: { status: 'x' } }).ticket).toMatchObject({
      errstat: true,
      status: '',
    });
  });
});

describe('merge, reset and untouched slices', () => {
  test('unit payloads merge member by member; FETCH_UNIT_INIT resets', () => {
    const state = run(
      initial(),
      { type: T.FETCH_UNIT_DONE, unit: { id: 1, w1: '1' } },
      { type: T.CONTROL_UNIT_DONE, unit: { w1: '0' } },
      { type: T.MY_SET_UNIT_PROP_DONE, unit: { w23: 45.5 } },
    );
    expect(state.unit).toEqual({ errstat: false, errmsg: {}, id: 1, w1: '0', w23: 45.5 });
    expect(run(state, { type: T.FETCH_UNIT_INIT, unit: {} }).unit).toEqual({ errstat: false, errmsg: {} });
  });

  // UNIT_ADD_ERROR is handled by the wizard's slice, but only with a payload under `projectAdd`;
  // here it comes under `unit` and is passed over.
  test.each([T.LOGOUT, T.FETCH_CONFIG_ERROR, T.FETCH_UNIT_ERROR, T.UNIT_ADD_ERROR, 'SOMETHING_ELSE'])(
    '%s returns every slice as the same value',
    (type) => {
      const state = initial();
      const next = rootReducer(state, { type, unit: { errstat: true } } as { type: string });
      // Compares by reference, so a slice that returned an equal copy would fail too.
      expect(
        Object.keys(next).every((key) => next[key as keyof RootState] === state[key as keyof RootState]),
      ).toBe(true);
    },
  );

  test('sign-out brings every slice back to its initial value', () => {
    const busy = run(
      initial(),
      { type: T.LOGIN_DONE, users: { isLoggedIn: true, id: 'tok', user: { id: 1 } } },
      { type: T.APPINFO_SET_LOGINSTATE, appinfo: { loginState: 1 } },
      { type: T.FETCH_PROJECTS_DONE, projects: { data: page(3) } },
      { type: T.FETCH_CONFIG_DONE, unitsConf: [{ id: '1', alias: 'a', name: 'n' }] },
    );
    const out = run(busy, { type: T.USER_LOGOUT });
    // Sign-out moves the counts on instead of resetting them, so they are blanked before
    // comparing. `toEqual` treats an undefined member as absent, which lets slices without an
    // epoch go through the same mapping.
    const withoutEpochs = (state: RootState) =>
      Object.fromEntries(Object.entries(state).map(([k, v]) => [k, { ...v, epoch: undefined }]));
    expect(withoutEpochs(out)).toEqual(withoutEpochs(initial()));
    // A page asked for before sign-out does not land in the next user's list.
    const late = run(out, {
      type: T.FETCH_PROJECTS_DONE,
      projects: { data: page(2), epoch: busy.projects.epoch ?? 0 },
    });
    // The request was made at count 0 and sign-out moved the list to 1.
    expect(late.projects.data).toEqual([]);
  });
});

describe('the stored user', () => {
  // The device stores' stand-ins answer through promises only: one turn of the event loop runs every
  // write the store has queued.
  const writesDone = () => new Promise((resolve) => setImmediate(resolve));
  const restored = () => restoredStore();

  // Stored values outlast a single test. The secure store is emptied key by key, so any further
  // key the sign-in writes there has to be added here.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(TOKEN_KEY);
    await SecureStore.deleteItemAsync(TOKEN_USER_KEY);
  });

  test('a sign-in is restored on the next start, with the token kept apart from the record', async () => {
    const store = await restored();
    store.dispatch({
      type: T.LOGIN_DONE,
      users: { isLoggedIn: true, id: 'secret-token', user: { id: 1, username: 'owner', roleName: '用户' } },
    });
    // Dispatch returns before the device writes are done; reading at once could find no record
    // yet.
    await writesDone();
    expect(await AsyncStorage.getItem(USERS_KEY)).not.toContain('secret-token');
    const next = await restored();
    expect(next.getState().users).toMatchObject({ id: 'secret-token', user: { roleName: '用户' } });
  });

  test('after sign-out the stored user is the initial one', async () => {
    const store = await restored();
    store.dispatch({ type: T.LOGIN_DONE, users: { isLoggedIn: true, id: 'tok' } });
    // Sent without waiting for the sign-in's writes, so the sign-out has to win even when both are
    // queued together.
    store.dispatch({ type: T.USER_LOGOUT });
    await writesDone();
    expect((await restored()).getState().users).toEqual({ isLoggedIn: false, errPassword: false });
  });

  describe('comes back whole or not at all', () => {
    const admin = { isLoggedIn: true, errPassword: false, user: { id: 1, roleName: '系统管理' } };
    const SIGNED_OUT = { isLoggedIn: false, errPassword: false };
    // The columns are the stored record, the token, the user id stored beside the token, and the
    // user expected after the restart. Only the first row restores: the id '1' agrees with the
    // record's numeric id 1. Any missing or differing part gives the signed-out user.
    test.each([
      ['the token with the record it was issued with', admin, 'tok-1', '1', { ...admin, id: 'tok-1' }],
      ['the token of another user than the record', admin, 'tok-4', '4', SIGNED_OUT],
      ['a token that names no user', admin, 'tok-1', null, SIGNED_OUT],
      ['a token without a record', null, 'tok-1', '1', SIGNED_OUT],
      ['a record without a token', admin, null, '1', SIGNED_OUT],
    ])('%s', async (_name, record, token, tokenUser, expected) => {
      // A null column writes nothing, so that key stays absent after the wipe above.
      if (record) await AsyncStorage.setItem(USERS_KEY, JSON.stringify(record));
      if (token) await SecureStore.setItemAsync(TOKEN_KEY, token);
      if (tokenUser) await SecureStore.setItemAsync(TOKEN_USER_KEY, tokenUser);
      expect((await restored()).getState().users).toEqual(expected);
    });
  });

  // The text is not valid JSON. Restoring must still finish, or the await below would hang until
  // the test times out.
  test('an unreadable stored value gives the initial user and the callback still comes', async () => {
    await AsyncStorage.setItem(USERS_KEY, '{not json');
    expect((await restored()).getState().users).toEqual({ isLoggedIn: false, errPassword: false });
  });
});
