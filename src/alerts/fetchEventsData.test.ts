/*
 * Drives the alert page loader with a store from makeStore against a test platform and checks both
 * ends: the query texts the platform logged and the state the store ended in. Each test makes its
 * own store, while the platform connection is shared and the platform reset, with a fresh sign-in,
 * before each test. Faults planted on the platform produce the error answer and the late answer.
 */
import { connectTestPlatform } from '../testing/platform';
import { INIT_EVENTS, makeStore } from '../store';
import { fetchEventsData } from './fetchEventsData';

const platform = connectTestPlatform();

let token: string;

/**
 * Query texts of the alert requests alone, so the sign-in and other calls stay out of the
 * comparison.
 */
const alertFilters = async () =>
  (await platform.requests())
    .filter((r) => r.method === 'GET' && r.path === '/api/alerts')
    .map((r) => r.params);

/**
 * The outer brace stays open here; each expected text below appends limit, skip and order and then
 * closes it.
 */
const include = '{"include":{"unit":["unitType",{"collector":"project"}]}';

beforeEach(async () => {
  await platform.reset('demo');
  await platform.clearFaults();
  token = (await platform.signIn('admin')).token;
  await platform.clearRequests();
});

describe('fetchEventsData', () => {
  test('sends the token, then the whole filter as one JSON text; the status only when given', async () => {
    const store = makeStore();
    await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status: 'opened' }));
    await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 15, status: 'closed' }));
    await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status: '' }));
    expect(await alertFilters()).toEqual([
      [
        `access_token=${token}`,
        `filter=${include},"limit":15,"skip":0,"order":"created DESC","where":{"status":"opened"}}`,
      ],
      [
        `access_token=${token}`,
        `filter=${include},"limit":15,"skip":15,"order":"created DESC","where":{"status":"closed"}}`,
      ],
      [`access_token=${token}`, `filter=${include},"limit":15,"skip":0,"order":"created DESC"}`],
    ]);
  });

  test.each(['opened', 'closed'])(
    'a page of %s alerts, newest first, with unit, type and project',
    async (status) => {
      const store = makeStore();
      await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status }));
      const { data, nomoredata, errstat } = store.getState().events;
      expect(errstat).toBe(false);
      expect(data.length).toBeGreaterThan(0);
      // Fewer rows than the limit of 15 mean the last page: 14 rows give true, a full 15 give
      // false.
      expect(nomoredata).toBe(data.length < 15);
      expect(data.every((a) => a.status === status)).toBe(true);
      const created = data.map((a) => Date.parse(String(a.created)));
      expect([...created].sort((a, b) => b - a)).toEqual(created);
      const [first] = data;
      expect(typeof (first.unit?.unitType as { alias?: unknown } | undefined)?.alias).toBe('string');
      expect(typeof first.unit?.collector?.project?.name).toBe('string');
    },
  );

  test('a failure records the error body and keeps the rows', async () => {
    const store = makeStore();
    await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status: 'opened' }));
    const rows = store.getState().events.data;
    // Planted after the first page has loaded and good for one request, so the second page is the
    // one that fails.
    await platform.fault({
      path: '/api/alerts',
      status: 500,
      body: { error: { message: 'down' } },
      times: 1,
    });
    await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 15, status: 'opened' }));
    const events = store.getState().events;
    expect(events.data).toEqual(rows);
    expect(events.errstat).toBe(true);
    expect(events.errmsg).toEqual({ error: { message: 'down' } });
  });

  test('a page asked for before the list was cleared is dropped', async () => {
    const store = makeStore();
    await platform.fault({ path: '/api/alerts', delayMs: 400, times: 1 });
    // Not awaited: the loader reads the list's epoch before its first await, so this page is
    // already tied to the list as it stood before INIT_EVENTS.
    const stale = store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status: 'opened' }));
    store.dispatch({ type: INIT_EVENTS });
    await store.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status: 'closed' }));
    // Waiting for the late answer too gives it the chance to add opened rows before the check.
    await stale;
    const { data } = store.getState().events;
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((a) => a.status === 'closed')).toBe(true);
  });
});
