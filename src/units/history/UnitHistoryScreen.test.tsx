/*
 * Renders the history scene on a signed-in store against the test platform and checks what it asks
 * for and what it draws. Each test opens the scene, acts through its labels, then compares two
 * views: the platform's log of history requests and the text the mocked chart prints. Delays,
 * faults and holds placed on the history path decide when and how an answer arrives, so each must
 * be set before the request it is meant for. The store, token and unit id are shared variables
 * refilled before each test, and the helpers read them when called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { FETCH_UNIT_HISTORY_DONE, type AppStore } from '../../store';
import { appRequestsSettled, connectTestPlatform } from '../../testing/platform';
import { renderScenes, signedInStore } from '../../testing/scenes';
import { projectNamed } from '../../testing/records';
import { dayBounds } from './dayBounds';
import { UnitHistoryScreen } from './UnitHistoryScreen';

// The chart stands in as the points it was handed; the real surfaces are drawn in the browser tests.
jest.mock('./HistoryChart', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement } = require('react');
  // Jest hoists the mock above the imports, so the factory requires what it needs itself.
  const { Text: Shown } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Curve = ({ data }: { data: { labels: string[]; values: (number | null)[] } }) =>
    createElement(
      Shown,
      { testID: 'curve' },
      `${data.labels.length}:${data.values.filter((v) => v !== null).length}`,
    );
  // The printed text is "labels:numbers", gaps not counted: five records of which two have no
  // usable value would read "5:3", and an empty curve reads "0:0".
  return { HistoryChart: Curve };
});

const platform = connectTestPlatform();

let store: AppStore;
let token: string;
let unitId: string | number;

beforeAll(async () => {
  await platform.reset('demo');
});

beforeEach(async () => {
  ({ store, token } = await signedInStore(platform));
  await platform.clearFaults();
  unitId = (await projectNamed(token, '中关村被动房示范楼')).units[0].id;
  // Cleared last, because looking up the project may itself be logged; the tests count requests
  // from here on.
  await platform.clearRequests();
});

afterAll(() => platform.clearFaults());

/**
 * The scene is opened on top of the unit's detail scene; `itemName` is the record field that is
 * requested and drawn.
 */
const open = (itemName = 'cfd29') =>
  renderScenes(
    store,
    [
      { name: 'unitDetailMepoCfd' },
      {
        name: 'unitHistory',
        component: UnitHistoryScreen,
        params: { unitTypeId: '4', unitId, title: '主卧湿度', hideNavBar: false, itemName },
      },
    ],
    'unitHistory',
  );

const historyRequests = async () =>
  (await platform.requests()).filter((r) => r.path === '/api/realtimelogs').map((r) => r.params);

/**
 * The comparison is on arrays, so the order of the parameters counts too. An empty `day` gives the
 * bounds of the current day, as it does in the screen.
 */
const expectedParams = (field: string, day: string) => {
  const { starttime, endtime } = dayBounds(day);
  return [
    'filter[order]=created',
    'filter[fields][id]=true',
    'filter[fields][created]=true',
    `filter[fields][${field}]=true`,
    `filter[where][unitId]=${unitId}`,
    `filter[where][and][0][created][gt]=${starttime}`,
    `filter[where][and][1][created][lt]=${endtime}`,
    'filter[limit]=720',
    `access_token=${token}`,
  ];
};

const curve = () => screen.getByTestId('curve').props.children as string;

/** Picks a day of the current month in the date dialog and confirms it. */
async function pickDay(dayOfMonth: number) {
  fireEvent.press(screen.getByLabelText('日期'));
  fireEvent.press(await screen.findByText(String(dayOfMonth)));
  fireEvent.press(screen.getByLabelText('确定'));
}

describe('the day curve', () => {
  test('opens on an empty curve, asks for the current day of the reading and draws the answer', async () => {
    // The slice still holds the day of another reading viewed before.
    store.dispatch({
      type: FETCH_UNIT_HISTORY_DONE,
      unitHistory: { data: [{ id: 1, created: '2017-09-20T01:05:00.000Z', cfd15: 20 }], requestid: 0 },
    });
    // The delay keeps the answer away long enough for the empty curve to be seen first.
    await platform.fault({ method: 'GET', path: '/api/realtimelogs', delayMs: 800, times: 1 });
    open();
    expect(await screen.findByTestId('curve')).toBeTruthy();
    expect(curve()).toBe('0:0');
    expect(screen.getByText('请选择日期后点确认')).toBeTruthy();
    await waitFor(() => expect(curve()).not.toBe('0:0'));
    const [points, drawn] = curve().split(':').map(Number);
    expect(points).toBeGreaterThan(0);
    // Equal counts mean that no record of the answer left a gap.
    expect(drawn).toBe(points);
    expect(await historyRequests()).toEqual([expectedParams('cfd29', '')]);
  });

  test('a picked day is fetched only on "确认"', async () => {
    open('cfd15');
    await waitFor(async () => expect(await historyRequests()).toHaveLength(1));
    // Yesterday's date where the month has one: 14 on the 15th, while on the 1st the 0 is raised
    // to 1, so the day is always in the month the dialog shows.
    const day = Math.max(1, dayjs().date() - 1);
    await pickDay(day);
    const picked = dayjs().date(day).format('YYYY-MM-DD');
    expect(screen.getByText(picked)).toBeTruthy();
    // Without this wait, a request wrongly sent by the picking itself could still be on its way
    // and escape the count below.
    await act(() => appRequestsSettled());
    expect(await historyRequests()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(async () => expect(await historyRequests()).toHaveLength(2));
    expect((await historyRequests())[1]).toEqual(expectedParams('cfd15', picked));
  });

  test('an earlier request answered late does not replace the day asked for last', async () => {
    // The answer to the opening request is held until the day picked after it has been answered,
    // however long either takes; the picked day is answered with one record of its own, so that the
    // two curves differ whatever day of the month it is.
    await platform.hold({ method: 'GET', path: '/api/realtimelogs', bytes: 1 });
    open('cfd15');
    // The opening request must be caught before the fault below is set, or it could use up the
    // single prepared answer.
    await waitFor(async () =>
      expect((await platform.held()).at(-1)).toMatchObject({ path: '/api/realtimelogs', state: 'holding' }),
    );
    const firstOfMonth = dayjs().date(1).format('YYYY-MM-DD');
    const ownRecord = { id: 1, created: dayjs(firstOfMonth).hour(9).toISOString(), cfd15: 21 };
    await platform.fault({
      method: 'GET',
      path: '/api/realtimelogs',
      status: 200,
      body: [ownRecord],
      times: 1,
    });
    await pickDay(1);
    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(async () => expect(await historyRequests()).toHaveLength(2));
    expect((await historyRequests())[1]).toEqual(expectedParams('cfd15', firstOfMonth));
    await waitFor(() => expect(curve()).toBe('1:1'));
    // The slice now holds the picked day's answer; its number is kept to compare with the late
    // one.
    const picked = Number(store.getState().unitHistory.requestid);

    await platform.releaseHolds(false);
    // Numbers grow with each request, so a lower one in the slice shows that the late answer did
    // overwrite it; only the screen's own check keeps the curve at "1:1".
    await act(() => appRequestsSettled());
    // The late answer reached the slice, and the curve still shows the picked day.
    expect(store.getState().unitHistory.requestid).toBeLessThan(picked);
    expect(curve()).toBe('1:1');
  });

  test('"确认" without a picked day fetches the current day again; a failure keeps the curve', async () => {
    open('cfd15');
    await waitFor(() => expect(curve()).not.toBe('0:0'));
    const shown = curve();
    // Set only after the first curve is drawn, so the failure hits the second request and not the
    // opening one.
    await platform.fault({ method: 'GET', path: '/api/realtimelogs', status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(async () => expect(await historyRequests()).toHaveLength(2));
    expect((await historyRequests())[1]).toEqual(expectedParams('cfd15', ''));
    await act(() => appRequestsSettled());
    expect(curve()).toBe(shown);
  });
});
