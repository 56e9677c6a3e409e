/*
 * Dispatches alert-count actions by hand and checks what the state keeps: which banner a hide
 * takes away, and which actions still land once a sign-out has raised the epoch.
 */
import { alertBannerHidden, makeStore, USER_LOGOUT, type NewAlarm } from '../store';

const alarm = (key: number): NewAlarm => ({ key, words: '水流开关', unit: '1号热泵', project: '望京能源站' });

describe('the banner of a new alarm', () => {
  // Each row gives the key to hide and the key left, while the banner with key 2 shows: hiding 1
  // leaves 2, hiding 2 leaves none.
  test.each([
    ['the going of an older banner leaves the newer one', 1, 2],
    ['its own key takes it away', 2, undefined],
    ['no key takes whichever shows', undefined, undefined],
  ])('%s', (_name, hidden, left) => {
    const store = makeStore();
    store.dispatch({ type: 'ALERT_BANNER_SHOW', alertCount: { banner: alarm(2), epoch: 0 } });
    store.dispatch(alertBannerHidden(hidden));
    expect(store.getState().alertCount.banner?.key).toBe(left);
  });
});

test('after sign-out, what was asked for before lands nowhere; asked anew it does', () => {
  const store = makeStore();
  store.dispatch({ type: 'ALERT_COUNT_DONE', alertCount: { count: 4, epoch: 0 } });
  store.dispatch({ type: 'ALERT_NOTIFY_SET', alertCount: { notify: true, epoch: 0 } });
  store.dispatch({ type: USER_LOGOUT });
  expect(store.getState().alertCount).toMatchObject({ notify: false, epoch: 1 });
  expect(store.getState().alertCount.count).toBeUndefined();

  // These still carry epoch 0 while the state is at 1, so all three are dropped.
  store.dispatch({ type: 'ALERT_COUNT_DONE', alertCount: { count: 4, epoch: 0 } });
  store.dispatch({ type: 'ALERT_BANNER_SHOW', alertCount: { banner: alarm(3), epoch: 0 } });
  store.dispatch({ type: 'ALERT_NOTIFY_SET', alertCount: { notify: true, epoch: 0 } });
  expect(store.getState().alertCount).toMatchObject({ notify: false });
  expect(store.getState().alertCount.count).toBeUndefined();
  expect(store.getState().alertCount.banner).toBeUndefined();

  // Epoch 1 matches the state again, so this count is kept.
  store.dispatch({ type: 'ALERT_COUNT_DONE', alertCount: { count: 2, epoch: 1 } });
  expect(store.getState().alertCount.count).toBe(2);
});
