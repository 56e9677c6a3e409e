/*
 * Exercises `usePagedList` and `startListAhead` against a real store, with a page source whose
 * requests stay open until the test answers them. Rendering or rerendering the hook sends requests
 * into `sent`; `answer(index, rows)` then dispatches a page tagged with the epoch at which it was
 * asked for, so answers can arrive late or out of order. The indicator runs on fake timers, which
 * lets its time and the arrival of answers be moved independently. Indexes into `sent` follow the
 * order of asking, so an additional request earlier in a test shifts the later ones.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  epochOf,
  FETCH_EVENTS_DONE,
  INIT_EVENTS,
  makeStore,
  type AppDispatch,
  type GetState,
  type RootState,
} from '../store';
import { REFRESH_INDICATOR_MS, startListAhead, usePagedList } from './pagedList';

/** A page request the test answers by hand, like a server that takes its time. */
interface Sent {
  skip: number;
  status: string;
  answer(rows: number): Promise<void>;
}

/**
 * Defined once because the hook's callbacks and effect depend on `select`; a new function per
 * render would rebuild them each time.
 */
const selectEvents = (state: RootState) => state.events;

/** A store and a page source whose requests the test answers by hand. */
function pageSource() {
  // A new store per call also means no leftover in-flight pages or starts made ahead, since
  // `pagedList.ts` keys both by store.
  const store = makeStore();
  const sent: Sent[] = [];
  let next = 0;
  const loadPage = (skip: number, status: string) => (dispatch: AppDispatch, getState: GetState) => {
    // The epoch is read when the page is asked for, not when it is answered; otherwise a late page
    // would carry the current epoch and be accepted as fresh.
    const epoch = epochOf(getState().events);
    return new Promise<void>((resolve) => {
      sent.push({
        skip,
        status,
        answer: async (rows) => {
          const data = Array.from({ length: rows }, () => ({ id: (next += 1), status }));
          dispatch({ type: FETCH_EVENTS_DONE, events: { data, epoch } });
          resolve();
          // Gives the `finally` in `askPage`, which removes the page from the in-flight set, a
          // turn to run before the answer counts as delivered.
          await Promise.resolve();
        },
      });
    });
  };
  const answer = (index: number, rows: number) => act(() => sent[index].answer(rows));
  const source = { select: selectEvents, clearType: INIT_EVENTS, loadPage } as const;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, sent, answer, source, wrapper };
}

/**
 * The first render already runs the placing effect, so `sent[0]` exists when this returns.
 */
function setup(initialStatus = 'opened') {
  const { source, wrapper, ...rest } = pageSource();
  const hook = renderHook(({ status }: { status: string }) => usePagedList({ ...source, query: status }), {
    wrapper,
    initialProps: { status: initialStatus },
  });
  return { ...rest, source, hook };
}

// The indicator's time moves when a test advances it; answers rest on promises and need no timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('when first shown: clears the list and asks for the first page, without the indicator', () => {
  const { store, sent, hook } = setup();
  expect(sent.map(({ skip, status }) => ({ skip, status }))).toEqual([{ skip: 0, status: 'opened' }]);
  expect(epochOf(store.getState().events)).toBe(1);
  expect(hook.result.current.refreshing).toBe(false);
});

// The second request is never answered here, so the indicator can end by its timer alone.
test('a new status clears at once and shows the indicator for one second, however slow the answer', async () => {
  const { store, sent, hook, answer } = setup();
  await answer(0, 15);
  hook.rerender({ status: 'closed' });
  expect(store.getState().events.data).toEqual([]);
  expect(sent[1]).toMatchObject({ skip: 0, status: 'closed' });
  expect(hook.result.current.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS - 1));
  expect(hook.result.current.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(hook.result.current.refreshing).toBe(false);
});

test('the same status again, or an empty one, asks for nothing', () => {
  const { sent, hook } = setup();
  hook.rerender({ status: 'opened' });
  // The empty text is still stored as the query for the next refresh, but starts no request
  // itself.
  hook.rerender({ status: '' });
  expect(sent).toHaveLength(1);
});

test('a pull asks for the first page of the status in force', async () => {
  const { sent, hook, answer } = setup();
  hook.rerender({ status: 'closed' });
  await answer(1, 3);
  act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS));
  act(() => hook.result.current.refresh());
  expect(sent[2]).toMatchObject({ skip: 0, status: 'closed' });
});

test('an answer to a page asked for before a status change is dropped', async () => {
  const { store, hook, answer } = setup();
  hook.rerender({ status: 'closed' });
  await answer(1, 2);
  // This page carries epoch 1 while the status change has moved the list to epoch 2, so its 15
  // rows are not appended to the two closed ones.
  await answer(0, 15); // the current alerts arrive late
  expect(store.getState().events.data.map((a) => a.status)).toEqual(['closed', 'closed']);
});

describe('end of the list', () => {
  test.each([
    ['fewer than a page held', 14, false],
    ['a full page held', 15, true],
  ])('%s', async (_name, rows, asks) => {
    const { sent, hook, answer } = setup();
    await answer(0, rows);
    act(() => hook.result.current.onEndReached());
    expect(sent.length).toBe(asks ? 2 : 1);
    if (asks) expect(sent[1]).toMatchObject({ skip: 15, status: 'opened' });
  });

  test('the same page is not asked for twice while it is on its way; the next one after it came', async () => {
    const { sent, hook, answer } = setup();
    await answer(0, 15);
    act(() => hook.result.current.onEndReached());
    // Nothing has arrived, so epoch, skip 15 and status give the same in-flight key and the second
    // call is ignored.
    act(() => hook.result.current.onEndReached());
    expect(sent.map((s) => s.skip)).toEqual([0, 15]);
    await answer(1, 15);
    act(() => hook.result.current.onEndReached());
    expect(sent.map((s) => s.skip)).toEqual([0, 15, 30]);
    await answer(2, 0);
    // The 30 rows held pass the length check; `nomoredata` is what ends the paging.
    act(() => hook.result.current.onEndReached()); // an empty page ended the list
    expect(sent).toHaveLength(3);
  });

  test('nothing while the refresh indicator shows; later pages keep the status', async () => {
    const { sent, hook, answer } = setup();
    hook.rerender({ status: 'closed' });
    await answer(1, 15);
    act(() => hook.result.current.onEndReached());
    // With 15 rows held the list could ask for more; the indicator holds it back because
    // `pageWhileRefreshing` defaults to false.
    expect(sent).toHaveLength(2);
    act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS));
    act(() => hook.result.current.onEndReached());
    expect(sent[2]).toMatchObject({ skip: 15, status: 'closed' });
  });
});

test('closing the screen stops the indicator timer', () => {
  const { hook } = setup();
  // Placing the list starts no indicator, so a status change is needed to have a timer to stop.
  hook.rerender({ status: 'closed' });
  expect(jest.getTimerCount()).toBe(1);
  hook.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

describe('a list started ahead by the tap that opens its screen', () => {
  type Source = ReturnType<typeof pageSource>;
  /** Starts the list ahead for place 'a', runs `between`, then places a list for `placedFor`. */
  async function placedAfterAhead(placedFor: string, between?: (s: Source) => Promise<void> | void) {
    const s = pageSource();
    // Clears the list from epoch 0 to 1 and sends request 0 before any hook is rendered.
    act(() => startListAhead(s.store, s.source, 'a'));
    await between?.(s);
    const place = () =>
      renderHook(() => usePagedList({ ...s.source, ownRowsOnly: true, place: placedFor }), {
        wrapper: s.wrapper,
      });
    return { ...s, place, hook: place() };
  }

  test.each([
    ['answered after the screen was placed', undefined],
    ['answered before', (s: Source) => s.answer(0, 3)],
  ])(
    'the list placed for the same place asks for nothing more and shows the answer (%s)',
    async (_name, between) => {
      const { sent, hook, answer, store } = await placedAfterAhead('a', between);
      expect(sent.map((r) => r.skip)).toEqual([0]);
      // Still 1: the hook took over the start without a second clear. Its rows show despite
      // `ownRowsOnly` because they are compared with the epoch before the clear, 1 > 0.
      expect(epochOf(store.getState().events)).toBe(1);
      if (!between) await answer(0, 3);
      expect(hook.result.current.rows).toHaveLength(3);
    },
  );

  test.each([
    ['placed for another place', 'b', undefined],
    ['cleared again before it was placed', 'a', (s: Source) => void s.store.dispatch({ type: INIT_EVENTS })],
  ])('%s: it starts over itself and the first answer is dropped', async (_name, placedFor, between) => {
    const { sent, hook, answer, store } = await placedAfterAhead(placedFor, between);
    // Both requests have skip 0 and an empty query, but the hook's own clear raised the epoch, so
    // the in-flight check treats them as different pages.
    expect(sent.map((r) => r.skip)).toEqual([0, 0]);
    await answer(0, 5); // the page asked ahead, arriving late
    expect(hook.result.current.rows).toEqual([]);
    expect(store.getState().events.data).toEqual([]);
    await answer(1, 2);
    expect(hook.result.current.rows).toHaveLength(2);
  });

  // The epoch is still 1 at the second placing, so the start would match again had the first list
  // not removed it from `startedAhead`.
  test('the start is taken once: a list of the same place placed again starts over', async () => {
    const { sent, hook, place } = await placedAfterAhead('a');
    hook.unmount();
    place();
    expect(sent.map((r) => r.skip)).toEqual([0, 0]);
  });
});
