import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { frameBatch, MAX_HOLD_MS } from './frameBatch';

// The frame is the store's own timer: it is moved on, not waited for.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const FRAME_MS = 16;
const afterAFrame = () => jest.advanceTimersByTime(FRAME_MS);

function storeOf() {
  const store = configureStore({
    // Redux's own start-up actions begin with @@ and are left out, so the state lists just the
    // types a test dispatched.
    reducer: (state: string[] = [], action: UnknownAction) =>
      action.type.startsWith('@@') ? state : [...state, action.type],
    enhancers: (getDefault) => getDefault().concat(frameBatch(new Set(['ANSWER']))),
  });
  const heard: string[][] = [];
  store.subscribe(() => heard.push(store.getState()));
  return { store, heard };
}

test.each([
  ['one answer', ['ANSWER'], [], [['ANSWER']]],
  ['thirty answers in one frame', Array(30).fill('ANSWER'), [], [Array(30).fill('ANSWER')]],
  ['another action', ['TAP'], [['TAP']], [['TAP']]],
  ['answers, then another action', ['ANSWER', 'ANSWER', 'TAP'], [['ANSWER', 'ANSWER', 'TAP']], 'any'],
])('%s: subscribers hear at once and after a frame as they should', (_case, types, atOnce, afterFrame) => {
  const { store, heard } = storeOf();
  for (const type of types) store.dispatch({ type });
  // The state is never held back, only the notification.
  expect(store.getState()).toEqual(types);
  expect(heard).toEqual(atOnce);
  afterAFrame();
  // The frame queued by the first ANSWER still fires after TAP has notified at once, so only the
  // last state heard is checked, not the number of calls.
  if (afterFrame === 'any') expect(heard.at(-1)).toEqual(types);
  else expect(heard).toEqual(afterFrame);
});

test('the answer that ends a burst is heard at once, with the answers held before it', () => {
  const { store, heard } = storeOf();
  store.dispatch({ type: 'ANSWER' });
  store.dispatch({ type: 'ANSWER', meta: { endsBurst: false } });
  expect(heard).toEqual([]);
  store.dispatch({ type: 'ANSWER', meta: { endsBurst: true } });
  expect(heard).toEqual([['ANSWER', 'ANSWER', 'ANSWER']]);
  afterAFrame();
  expect(heard).toHaveLength(1);
});

test('a subscriber that leaves hears nothing more', () => {
  const { store } = storeOf();
  const listener = jest.fn();
  const leave = store.subscribe(listener);
  store.dispatch({ type: 'ANSWER' });
  // Leaving happens while the notification is queued; listeners are read when the frame runs, so
  // this one is gone by then.
  leave();
  afterAFrame();
  expect(listener).not.toHaveBeenCalled();
});

test.each([
  // answers every `gap` ms for `span` ms: how many times subscribers hear of them, and when
  ['a burst closer than a frame, heard once it pauses', 4, 60, 1],
  ['answers further apart than a frame, heard one by one', 40, 200, 6],
  // at each hold's end, and once more when it stops
  ['a burst longer than the hold, heard as it goes', 4, 3 * MAX_HOLD_MS, 4],
])('%s', (_case, gap, span, times) => {
  const { store, heard } = storeOf();
  for (let t = 0; t <= span; t += gap) {
    store.dispatch({ type: 'ANSWER' });
    jest.advanceTimersByTime(gap);
  }
  jest.advanceTimersByTime(10 * FRAME_MS);
  // Every answer is heard in the end, in as few redraws as the burst allows.
  expect(heard.at(-1)).toHaveLength(Math.floor(span / gap) + 1);
  expect(heard).toHaveLength(times);
});
