/*
 * Runs count reads against the test platform and checks both what the store holds afterwards and
 * which requests went out. Each test starts from a reset platform, a new token and an empty
 * request log. For a second read, `withCount` first brings a store to a known count; the test then
 * sets a one-time answer and reads again in a situation built by `elsewhere`.
 */
import { connectTestPlatform } from '../testing/platform';
import { LOGIN_DONE, makeStore, USER_LOGOUT, type NewAlarm } from '../store';
import { readAlertCount, type CountReadSituation } from './alertCountReads';
import { alertProject, alertUnitText, alertWords } from './alertText';
import { eventsFilterText, fetchEventsData } from './fetchEventsData';

const platform = connectTestPlatform();

let token: string;

/**
 * The stored id has to equal the token given to `readAlertCount`, which otherwise drops the answer
 * as someone else's.
 */
const signedInStore = () => {
  const store = makeStore();
  store.dispatch({ type: LOGIN_DONE, users: { id: token, isLoggedIn: true } });
  return store;
};

/**
 * By default the app is in the foreground on another screen, where a rise ends in a banner; a test
 * overrides only what differs.
 */
const elsewhere = (extra: Partial<CountReadSituation> = {}): CountReadSituation => ({
  onAlertsTab: () => false,
  inBackground: () => false,
  ...extra,
});

/**
 * The path is compared whole, so a count read is not taken for a read of "/api/alerts".
 */
const received = async (path: string) =>
  (await platform.requests()).filter((r) => r.path === path).map((r) => r.params);

/** A store whose last count is `count`: the next read of a higher one is a rise. */
async function withCount(count: number) {
  const store = signedInStore();
  await platform.fault({ path: '/api/alerts/count', status: 200, body: { count }, times: 1 });
  // A new store has no last count, so this read is no rise whatever number it brings.
  await store.dispatch(readAlertCount(token, elsewhere()));
  expect(store.getState().alertCount.count).toBe(count);
  // The read that set the count leaves the log, so that a test sees only the requests of its own
  // read.
  await platform.clearRequests();
  return store;
}

const countAnswers = (count: number) =>
  platform.fault({ path: '/api/alerts/count', status: 200, body: { count }, times: 1 });

beforeEach(async () => {
  await platform.reset('demo');
  await platform.clearFaults();
  token = (await platform.signIn('admin')).token;
  await platform.clearRequests();
});

test('the count of every current alarm the user sees: the where, then the token', async () => {
  const store = signedInStore();
  await store.dispatch(readAlertCount(token, elsewhere()));
  expect(await received('/api/alerts/count')).toEqual([
    [`where={"status":"opened"}`, `access_token=${token}`],
  ]);
  const { count, banner } = store.getState().alertCount;
  // With alarms present, the missing banner below shows that the first read was not taken as a
  // rise.
  expect(count).toBeGreaterThan(0);
  // The first read of a sign-in is no rise.
  expect(banner).toBeUndefined();
  expect(await received('/api/alerts')).toEqual([]);
});

// The malformed answers carry 9, above the last count of 2, so accepting one would show as a
// changed count and as a rise.
test.each([
  ['an error answer', { status: 500 }],
  ['a count that is no number', { status: 200, body: { count: '9' } }],
  ['an answer of another shape', { status: 200, body: [{ count: 9 }] }],
  ['a dropped connection', { drop: true }],
])('%s keeps the last count and shows nothing', async (_name, fault) => {
  const store = await withCount(2);
  await platform.fault({ path: '/api/alerts/count', times: 1, ...fault });
  await store.dispatch(readAlertCount(token, elsewhere()));
  expect(store.getState().alertCount.count).toBe(2);
  expect(store.getState().alertCount.banner).toBeUndefined();
  expect(await received('/api/alerts')).toEqual([]);
});

test('a rise shows the newest current alarm once, read with the alert list’s first-page request', async () => {
  const store = await withCount(1);
  await countAnswers(2);
  await store.dispatch(readAlertCount(token, elsewhere()));
  const newest = (await received('/api/alerts'))[0];
  expect(newest).toEqual([
    `access_token=${token}`,
    `filter=${eventsFilterText({ limit: 15, skip: 0, status: 'opened' })}`,
  ]);

  // A second store loads the same page through the list's own action, and its first row gives the
  // expected texts, so none of them is written out here.
  const list = makeStore();
  await list.dispatch(fetchEventsData({ tokenid: token, limit: 15, skip: 0, status: 'opened' }));
  const [first] = list.getState().events.data;
  expect(store.getState().alertCount.banner).toMatchObject({
    words: alertWords(first),
    unit: alertUnitText(first),
    project: alertProject(first)?.name ?? '',
  });
  // `alertWords` gives an empty string when it finds no words, and two empty strings would match
  // above.
  expect(store.getState().alertCount.banner?.words).not.toBe('');

  // The same count again, or a fall, is no rise: the banner stays the one it was, nothing is read.
  const shown = store.getState().alertCount.banner;
  await platform.clearRequests();
  // The last count is 2, then 2 again, so the first answer equals it and the second is below it.
  for (const count of [2, 1]) {
    await countAnswers(count);
    await store.dispatch(readAlertCount(token, elsewhere()));
  }
  // `toBe` compares identity: a banner made anew with the same words would fail here.
  expect(store.getState().alertCount.banner).toBe(shown);
  expect(await received('/api/alerts')).toEqual([]);
});

// The count goes from 1 to 3 in each case, so only the situation decides what follows; the last
// column is the expected `listRefresh`.
test.each([
  ['on the alert tab the list is asked to refresh', elsewhere({ onAlertsTab: () => true }), 1],
  [
    'after the list’s own refresh nothing more happens',
    elsewhere({ onAlertsTab: () => true, afterListRefresh: true }),
    0,
  ],
  ['in the background without notifications nothing happens', elsewhere({ inBackground: () => true }), 0],
])('a rise: %s, and no banner', async (_name, situation, refreshes) => {
  const store = await withCount(1);
  await countAnswers(3);
  await store.dispatch(readAlertCount(token, situation));
  // The count is stored before the situation is asked, so it is 3 even where nothing else happens.
  expect(store.getState().alertCount).toMatchObject({ count: 3, listRefresh: refreshes });
  expect(store.getState().alertCount.banner).toBeUndefined();
  expect(await received('/api/alerts')).toEqual([]);
});

test('a rise in the background with notifications on is notified, not a banner', async () => {
  const store = await withCount(1);
  const notified: NewAlarm[] = [];
  await countAnswers(2);
  // `inBackground` is asked before the newest alarm is read and again before it is told; both
  // answers are yes here, so `notify` gets the alarm.
  await store.dispatch(
    readAlertCount(token, elsewhere({ inBackground: () => true, notify: (alarm) => notified.push(alarm) })),
  );
  expect(notified).toHaveLength(1);
  expect(notified[0].words).not.toBe('');
  expect(store.getState().alertCount.banner).toBeUndefined();
});

test('a count answered after sign-out is dropped, and so is the newest alarm of a rise', async () => {
  const store = await withCount(1);
  await platform.fault({
    path: '/api/alerts/count',
    status: 200,
    body: { count: 5 },
    delayMs: 300,
    times: 1,
  });
  // Not awaited: the read notes its epoch at once, then the sign-out comes during the 300 ms
  // delay.
  const late = store.dispatch(readAlertCount(token, elsewhere()));
  store.dispatch({ type: USER_LOGOUT });
  await late;
  expect(store.getState().alertCount.count).toBeUndefined();

  const again = await withCount(1);
  await countAnswers(2);
  await platform.fault({ path: '/api/alerts', delayMs: 300, times: 1 });
  const rising = again.dispatch(readAlertCount(token, elsewhere()));
  // The 100 ms give the count time to answer, so the sign-out comes while the newest alarm, held
  // for 300 ms, is still on its way. This reaches the second check of epoch and token, after the
  // rise is known.
  await new Promise((resolve) => setTimeout(resolve, 100));
  again.dispatch({ type: USER_LOGOUT });
  await rising;
  expect(again.getState().alertCount.count).toBeUndefined();
  expect(again.getState().alertCount.banner).toBeUndefined();
});
