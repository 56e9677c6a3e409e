import { act } from '@testing-library/react-native';

import { appRequestsSettled, connectTestPlatform } from '../testing/platform';
import { setDeviceOnline } from '../testing/network';
import { renderScenes, signedInStore } from '../testing/scenes';
import { projectNamed } from '../testing/records';
import { UnitDetailScreen } from './UnitDetailScreen';

const platform = connectTestPlatform();

beforeAll(() => platform.reset('demo'));
// Restored after each test, also a failed one, so the next sign-in does not start on a fake clock.
afterEach(() => jest.useRealTimers());

/** Waits on real time while the screen's timers are simulated. */
async function eventually(check: () => Promise<boolean> | boolean, ms = 10000): Promise<void> {
  const started = Date.now();
  // The check itself waits on the stand-in, while the screen's own answers land: inside act too.
  while (!(await act(check))) {
    if (Date.now() - started > ms) throw new Error(`condition not reached: ${check}`);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const reads = async () => (await platform.requests()).filter((r) => r.path === '/api/realtimelogs').length;

/** A unit's detail screen opened from its list, with the screen's own timers simulated. */
async function openUnitScreen() {
  const { store, token } = await signedInStore(platform);
  const unit = (await projectNamed(token, '红军街办公楼')).units[0];
  await platform.clearRequests();
  // Only the screen's own timers are simulated; the requests run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  const view = renderScenes(
    store,
    [
      { name: 'units' },
      {
        name: 'unitDetail',
        component: UnitDetailScreen,
        params: { unitTypeId: unit.unitTypeId, unitId: unit.id },
      },
    ],
    'units',
  );
  await act(async () => {
    view.nav.current?.navigate('unitDetail', { unitTypeId: unit.unitTypeId, unitId: unit.id });
  });
  return { store, view };
}

test('a detail screen reads every 90 s, keeps the last record while a read is in flight, and stops when left', async () => {
  const { store, view } = await openUnitScreen();
  await eventually(async () => (await reads()) === 1);
  await eventually(() => store.getState().unit.created !== undefined);
  const first = store.getState().unit.created;

  await act(async () => {
    jest.advanceTimersByTime(89_000);
  });
  await act(() => appRequestsSettled());
  expect(await reads()).toBe(1);
  // A slow answer: the record shown before the tick stays until the new one replaces it.
  await platform.fault({ path: '/api/realtimelogs', delayMs: 300, times: 1 });
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  expect(store.getState().unit.created).toBe(first);
  await eventually(async () => (await reads()) === 2);

  await act(async () => {
    view.nav.current?.goBack();
  });
  await act(async () => {
    jest.advanceTimersByTime(270_000);
  });
  // A read the timer started would have reached the stand-in once every request has been answered.
  await act(() => appRequestsSettled());
  expect(await reads()).toBe(2);
});

describe('a tick answered with something that is not a record keeps the last good one, age included', () => {
  const sample = { id: 1, unitId: 0, created: 'soon', yunxingzhuangtai: 'closed' };
  test.each([
    ['a time that is no time', [sample]],
    ['values of the wrong type', [{ ...sample, created: new Date().toISOString(), zhilengzhire: { x: 1 } }]],
    ['null in the list', [null]],
    ['null', 'null'],
    ['a page that is not JSON', '<html>ok</html>'],
  ])('%s', async (_name, body) => {
    // A fault left over from an earlier case would spoil the first read, which has to deliver the
    // good record.
    await platform.clearFaults();
    const { store, token } = await signedInStore(platform);
    const unit = (await projectNamed(token, '红军街办公楼')).units[0];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
    const view = renderScenes(
      store,
      [
        {
          name: 'unitDetail',
          component: UnitDetailScreen,
          params: { unitTypeId: unit.unitTypeId, unitId: unit.id },
        },
      ],
      'unitDetail',
    );
    await eventually(() => store.getState().unit.created !== undefined);
    const good = store.getState().unit;
    const shown = view.toJSON();
    // With the log emptied after the first read, the count of 1 below can only be the tick's read.
    await platform.clearRequests();
    await platform.fault({ path: '/api/realtimelogs', status: 200, body, times: 1 });
    await act(async () => {
      jest.advanceTimersByTime(90_000);
    });
    await eventually(async () => (await reads()) === 1);
    // Logged by the stand-in is not yet answered: wait until the answer has been handled.
    await act(() => appRequestsSettled());
    expect(store.getState().unit).toEqual(good);
    expect(view.toJSON()).toEqual(shown);
    view.unmount();
  });
});

test('without a network the ticks read nothing; the network back brings one read at once', async () => {
  const { store, view } = await openUnitScreen();
  await eventually(() => store.getState().unit.created !== undefined);
  const shown = store.getState().unit.created;

  act(() => setDeviceOnline(false));
  await act(async () => {
    jest.advanceTimersByTime(3 * 90_000);
  });
  await act(() => appRequestsSettled());
  expect(await reads()).toBe(1);
  // The last record stays on screen.
  expect(store.getState().unit.created).toBe(shown);

  act(() => setDeviceOnline(true));
  await eventually(async () => (await reads()) === 2);
  await act(() => appRequestsSettled());
  expect(await reads()).toBe(2);
  // The timer goes on as before.
  await act(async () => {
    jest.advanceTimersByTime(90_000);
  });
  await eventually(async () => (await reads()) === 3);
  view.unmount();
});
