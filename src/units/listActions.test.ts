/*
 * Checks the unit list thunks against a test platform and a real store. A test sets up delays or
 * failures, dispatches a thunk, then compares the requests the platform received and the rows the
 * store holds. The promise of fetchUnitsData ends once the project page is handled, while the
 * record and count requests it started may still run, so the tests wait with until or
 * appRequestsSettled before they judge those answers. The token is fetched once; store, faults and
 * request log start afresh for each test.
 */
import { FETCH_UNITS_DONE, INIT_UNITS, makeStore, type AppStore, type UnitRow } from '../store';
import { appRequestsSettled, connectTestPlatform } from '../testing/platform';
import { fetchUnitInList, fetchUnitsData, fetchWarnsInList } from './listActions';
import { projectNamed, until } from '../testing/records';

const platform = connectTestPlatform();

let token: string;
let store: AppStore;

beforeAll(async () => {
  await platform.reset('demo');
  token = (await platform.signIn('admin')).token;
});

// A fault that one test did not use up, or a row left in the store, would change the outcome of
// the next.
beforeEach(async () => {
  store = makeStore();
  await platform.clearFaults();
  await platform.clearRequests();
});

afterAll(() => platform.clearFaults());

const rows = () => store.getState().units.data;
/**
 * True once the list has `count` rows and both follow-ups are in for each. The length is checked
 * because every() is true for an empty list, and warnnumber is compared with undefined because 0
 * alerts is a valid answer.
 */
const folded = (count: number) => () =>
  rows().length === count &&
  rows().every((row) => row.latestlog !== undefined && row.warnnumber !== undefined);

describe('the unit list requests', () => {
  test('one project request, then one latest record and one alert count per unit, texts as sent', async () => {
    const project = await projectNamed(token, '望京能源站');
    // Emptied after the lookup, so that the log holds only what the thunk sends.
    await platform.clearRequests();
    await store.dispatch(fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id }));
    await until(store, folded(3));

    const sent = await platform.requests();
    // Compared as a whole and in order: a second project request, or the same filters in another
    // sequence, fails here.
    expect(sent.filter((r) => r.path === '/api/projects').map((r) => r.params)).toEqual([
      [
        'access_token=' + token,
        'filter[include][collectors][units]',
        'filter[fields][id]=true',
        'filter[fields][name]=true',
        'filter[fields][address]=true',
        'filter[fields][maintainer]=true',
        'filter[limit]=15',
        'filter[skip]=0',
        'filter[where][id]=' + project.id,
      ],
    ]);
    const ids = project.units.map((u) => String(u.id));
    // The follow-up requests run side by side and may reach the server in any order.
    const inAnyOrder = (lists: string[][]) => [...lists].sort((a, b) => a.join().localeCompare(b.join()));
    expect(inAnyOrder(sent.filter((r) => r.path === '/api/realtimelogs').map((r) => r.params))).toEqual(
      inAnyOrder(
        ids.map((id) => [
          'filter[order]=id DESC',
          'filter[limit]=1',
          'filter[where][unitId]=' + id,
          'access_token=' + token,
        ]),
      ),
    );
    // The where filter is JSON text, so the order of its keys and the quotes around the id count
    // in this comparison.
    expect(inAnyOrder(sent.filter((r) => r.path === '/api/alerts/count').map((r) => r.params))).toEqual(
      inAnyOrder(ids.map((id) => [`where={"unitId":"${id}","status":"opened"}`, 'access_token=' + token])),
    );
    // Rows keep the order in which the thunk walks collectors and units, not the order of the
    // answers.
    expect(rows().map((r) => [String(r.id), r.name])).toEqual(
      project.units.map((u) => [String(u.id), u.name]),
    );
    for (const row of rows()) {
      // Answers are folded by unit id; a record put on a neighbour's row would show here.
      expect(String(row.latestlog?.unitId)).toBe(String(row.id));
      expect(typeof row.warnnumber).toBe('number');
    }
    // fetchUnitsData sends this flag with its page whatever the limit.
    expect(store.getState().units.nomoredata).toBe(true);
  });

  test('answers folded in whatever order they arrive', async () => {
    const project = await projectNamed(token, '望京能源站');
    const [first, second] = project.units.map((u) => String(u.id));
    // The first unit's record comes last, its alert count before the others'; the second unit's
    // count comes after every record.
    await platform.fault({ path: '/api/realtimelogs', delayMs: 600, times: 1 });
    // A fault without delay takes up one count request, so that the 900 ms fault set after it
    // falls to a later one.
    await platform.fault({ path: '/api/alerts/count', delayMs: 0, times: 1 });
    await platform.fault({ path: '/api/alerts/count', delayMs: 900, times: 1 });
    await store.dispatch(fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id }));
    await until(store, () => rows().some((r) => r.latestlog !== undefined));
    const early = (id: string) => rows().find((r) => String(r.id) === id) as UnitRow;
    // Another row already has its record, while this one's is still held back by the 600 ms delay.
    expect(early(first).latestlog).toBeUndefined();
    await until(store, folded(3));
    expect(rows().map((r) => String(r.id))).toEqual(project.units.map((u) => String(u.id)));
    expect(String(early(first).latestlog?.unitId)).toBe(first);
    expect(String(early(second).latestlog?.unitId)).toBe(second);
  });

  test.each([
    ['all answered', undefined],
    ['the last answer a failure', { path: '/api/alerts/count', status: 500, delayMs: 400, times: 1 }],
  ])('the last answer the list waits for, and only it, ends the burst (%s)', async (_name, fault) => {
    const project = await projectNamed(token, '望京能源站');
    if (fault) await platform.fault(fault);
    // Every action the thunks send, in order, as the store receives them.
    const sent: { type: string; meta?: { endsBurst?: boolean } }[] = [];
    // Hands itself on as dispatch, so the follow-up thunks started inside fetchUnitsData run
    // through it too. Given to the store instead, they would dispatch there and their actions
    // would be missing from `sent`.
    const recording = ((action: unknown) => {
      if (typeof action === 'function') return action(recording, store.getState);
      sent.push(action as (typeof sent)[number]);
      return store.dispatch(action as never);
    }) as typeof store.dispatch;
    await fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id })(
      recording,
      store.getState,
    );
    await appRequestsSettled();
    // Only follow-up answers carry meta; the action that brings the page has none.
    const answers = sent.filter((a) => a.meta !== undefined);
    expect(answers).toHaveLength(2 * project.units.length);
    // Each follow-up counts down once when it is answered, failed or not. With 3 units the count
    // starts at 6: five answers leave 5 to 1 and give false, the sixth reaches 0 and gives true.
    expect(answers.map((a) => a.meta?.endsBurst)).toEqual([...answers.slice(1).map(() => false), true]);
  });

  test('a failed record or count leaves the row without it', async () => {
    const project = await projectNamed(token, '和平区商业中心');
    await platform.fault({ path: '/api/realtimelogs', status: 500, times: 1 });
    await platform.fault({ path: '/api/alerts/count', status: 500, times: 1 });
    await store.dispatch(fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id }));
    // The project has two units and one request of each kind fails, perhaps not for the same unit,
    // so records and counts are tallied apart.
    await until(
      store,
      () =>
        rows().filter((r) => r.latestlog).length === 1 &&
        rows().filter((r) => r.warnnumber !== undefined).length === 1,
    );
    // The wait above ends with the good answers; the failed ones may still be on their way.
    await appRequestsSettled();
    expect(rows().filter((r) => r.latestlog === undefined)).toHaveLength(1);
    expect(rows().filter((r) => r.warnnumber === undefined)).toHaveLength(1);
  });

  test('a failed project request leaves the list as it was and reports the error body', async () => {
    const project = await projectNamed(token, '望京能源站');
    await platform.fault({
      path: '/api/projects',
      status: 500,
      body: { error: { message: 'down' } },
      times: 1,
    });
    await store.dispatch(fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id }));
    expect(store.getState().units).toMatchObject({
      errstat: true,
      errmsg: { error: { message: 'down' } },
      data: [],
    });
    const sent = await platform.requests();
    // Follow-ups start only from the units of a good page, so a failed one must not lead to any.
    expect(sent.some((r) => r.path === '/api/realtimelogs' || r.path === '/api/alerts/count')).toBe(false);
  });

  // The page is still dispatched with an empty list, which sets nomoredata although no follow-up
  // was started.
  test('a project with no units asks nothing more', async () => {
    await store.dispatch(
      fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: 'no-such-project' }),
    );
    expect(store.getState().units).toMatchObject({ data: [], nomoredata: true });
    expect((await platform.requests()).map((r) => r.path)).toEqual(['/api/projects']);
  });
});

describe('answers for a cleared list', () => {
  test('a page answer that arrives after the list was cleared is dropped', async () => {
    const project = await projectNamed(token, '望京能源站');
    await platform.clearRequests();
    await platform.fault({ path: '/api/projects', delayMs: 400, times: 1 });
    // Not awaited yet: the thunk reads the list epoch before its first wait, so the clearing below
    // falls between that reading and the answer.
    const loading = store.dispatch(
      fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id }),
    );
    // Cleared while the page is on its way.
    store.dispatch({ type: INIT_UNITS, units: {} });
    await loading;
    await appRequestsSettled();
    expect(rows()).toEqual([]);
    // Nothing is asked for the units of a page that was dropped.
    expect((await platform.requests()).map((r) => r.path)).toEqual(['/api/projects']);
  });

  test('records and counts asked for the old list do not land in the new one', async () => {
    const project = await projectNamed(token, '望京能源站');
    // Three times for each path, once per unit, so that all six answers are still out when the
    // list is cleared.
    await platform.fault({ path: '/api/realtimelogs', delayMs: 500, times: 3 });
    await platform.fault({ path: '/api/alerts/count', delayMs: 500, times: 3 });
    await store.dispatch(fetchUnitsData({ tokenid: token, limit: 15, skip: 0, projectId: project.id }));
    store.dispatch({ type: INIT_UNITS, units: {} });
    // The new list holds the same units, without their follow-up answers yet.
    store.dispatch({ type: FETCH_UNITS_DONE, units: { data: project.units, nomoredata: true } });
    await appRequestsSettled();
    expect(rows()).toHaveLength(3);
    // The ids match the new rows, so only the epoch taken with the old page keeps the late answers
    // out.
    expect(rows().every((r) => r.latestlog === undefined && r.warnnumber === undefined)).toBe(true);
  });

  test('follow-ups sent on their own fold into whatever list holds the unit', async () => {
    const project = await projectNamed(token, '和平区别墅');
    const unit = project.units[0];
    store.dispatch({ type: FETCH_UNITS_DONE, units: { data: [unit] } });
    // With no epoch given, stillCurrent lets the answer through whatever list is shown; with no
    // lastOfList, its meta says endsBurst false.
    await store.dispatch(fetchUnitInList(token, unit.id));
    await store.dispatch(fetchWarnsInList(token, unit.id));
    expect(rows()[0]).toMatchObject({ latestlog: { unitId: unit.id }, warnnumber: expect.any(Number) });
    // The screens hear of follow-ups at the next frame; the test ends once they have.
    await new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        stop();
        resolve();
      });
    });
  });
});
