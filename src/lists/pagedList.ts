import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  epochOf,
  useAppDispatch,
  useAppSelector,
  type AppStore,
  type ListState,
  type RootState,
  type BareActionType,
} from '../store';
import { useRefreshIndicator } from './refreshIndicator';

export { REFRESH_INDICATOR_MS } from './refreshIndicator';

/** Where a paged list lives in the store and how it asks for a page. */
export interface PageSource<T> {
  /** The slice that holds the list. Give a function defined once, not a new one per draw. */
  select: (state: RootState) => ListState<T>;
  /** The action name that clears the list. */
  clearType: BareActionType;
  /** The asynchronous action that asks for one page of the list for `query`. */
  loadPage: (skip: number, query: string) => (...args: any[]) => Promise<unknown>;
}

export interface PagedListOptions<T> extends PageSource<T> {
  /**
   * The view or search text in force. A change to another non-empty value starts the list again;
   * a change to the empty text starts nothing but is what the next refresh asks with.
   */
  query?: string;
  /**
   * Placed with an empty query, the list goes on after the rows the slice already holds instead of
   * starting over (the project list and its chooser share one slice).
   */
  resumeWhenPlaced?: boolean;
  /** Whether the end of the list may ask for a page while the refresh indicator shows. */
  pageWhileRefreshing?: boolean;
  /** Rows of a list that was not cleared since this list was placed (another visit's) are not shown. */
  ownRowsOnly?: boolean;
  /**
   * What the list shows (a project's units: the project's id). A list started ahead for the same
   * place (`startListAhead`), with nothing cleared since, is taken as this list's own start.
   */
  place?: string;
}

// Pages in flight per store, so that a list reaching its end twice, or a second list on the same
// slice (the ticket chooser, the list coming back from the map), does not ask for the same page
// again while the first answer is on its way.
const inFlight = new WeakMap<AppStore, Set<string>>();
const inFlightOf = (store: AppStore): Set<string> => {
  let pages = inFlight.get(store);
  if (!pages) inFlight.set(store, (pages = new Set()));
  return pages;
};

const pageKey = (clearType: string, epoch: number, skip: number, text: string) =>
  `${clearType}\n${epoch}\n${skip}\n${text}`;

/** Asks for one page unless the same page of the same list is on its way already. */
function askPage<T>(store: AppStore, source: PageSource<T>, skip: number, text: string): void {
  const key = pageKey(source.clearType, epochOf(source.select(store.getState())), skip, text);
  const pages = inFlightOf(store);
  if (pages.has(key)) return;
  pages.add(key);
  void Promise.resolve(store.dispatch(source.loadPage(skip, text))).finally(() => pages.delete(key));
}

/** A list started before its screen was placed: which list, for what, and its epochs. */
interface StartedAhead {
  clearType: string;
  place: string;
  /** The list's epoch before the clear, and after it (the epoch its first page belongs to). */
  before: number;
  epoch: number;
}
const startedAhead = new WeakMap<AppStore, StartedAhead>();

/**
 * Starts a list over before its screen is drawn: clears it and asks for its first page at once, so
 * that the tap opening the screen sends the request instead of the screen's first effect. The list
 * next placed for the same `place`, with nothing cleared in between, takes that start as its own
 * and asks for nothing; any other list starts over as usual, and the first page's answer, of an
 * older epoch by then, is dropped.
 */
export function startListAhead<T>(store: AppStore, source: PageSource<T>, place: string): void {
  const before = epochOf(source.select(store.getState()));
  store.dispatch({ type: source.clearType });
  const epoch = epochOf(source.select(store.getState()));
  startedAhead.set(store, { clearType: source.clearType, place, before, epoch });
  askPage(store, source, 0, '');
}

/** The start made ahead for this list, if it is still the list's current one. */
function aheadFor<T>(store: AppStore, source: PageSource<T>, place: string | undefined) {
  const ahead = startedAhead.get(store);
  const current =
    place !== undefined &&
    ahead?.clearType === source.clearType &&
    ahead.place === place &&
    ahead.epoch === epochOf(source.select(store.getState()));
  return current ? ahead : undefined;
}

/**
 * Paging of a list of 15 a page: the first page when placed, a fresh first page on a pull or a
 * change of view, and the next page at the end of the list.
 */
export function usePagedList<T>({
  select,
  clearType,
  loadPage,
  query = '',
  resumeWhenPlaced = false,
  pageWhileRefreshing = false,
  ownRowsOnly = false,
  place,
}: PagedListOptions<T>) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const list = useAppSelector(select);
  const { refreshing, show: showIndicator } = useRefreshIndicator();
  const queryRef = useRef<string | undefined>(undefined);
  // Read once, in the first draw: a start made ahead by the tap that opened this list is its own
  // start, and its rows count as this visit's.
  const [placed] = useState(() => {
    const ahead = aheadFor(store, { select, clearType, loadPage }, place);
    return { ahead, epochAtPlace: ahead ? ahead.before : epochOf(select(store.getState())) };
  });
  const { epochAtPlace } = placed;

  const load = useCallback(
    (skip: number, text: string) => askPage(store, { select, clearType, loadPage }, skip, text),
    [clearType, loadPage, select, store],
  );

  const startOver = useCallback(
    (text: string) => {
      dispatch({ type: clearType });
      load(0, text);
    },
    [clearType, dispatch, load],
  );

  const refresh = useCallback(() => {
    showIndicator();
    startOver(queryRef.current ?? '');
  }, [showIndicator, startOver]);

  useEffect(() => {
    if (queryRef.current === undefined) {
      queryRef.current = query;
      if (placed.ahead && !query) {
        // Taken once: a later list of the same place starts over itself.
        if (startedAhead.get(store) === placed.ahead) startedAhead.delete(store);
        return;
      }
      if (resumeWhenPlaced && !query) load(select(store.getState()).data.length, '');
      else startOver(query);
      return;
    }
    if (query === queryRef.current) return;
    queryRef.current = query;
    if (query) refresh();
    // Placed once; later loads come from the user.
  }, [query, load, placed, refresh, resumeWhenPlaced, select, startOver, store]);

  const onEndReached = useCallback(() => {
    if (refreshing && !pageWhileRefreshing) return;
    const held = select(store.getState());
    if (held.data.length < held.loadSize || held.nomoredata) return;
    load(held.data.length, queryRef.current ?? '');
  }, [load, pageWhileRefreshing, refreshing, select, store]);

  const fresh = !ownRowsOnly || epochOf(list) > epochAtPlace;
  const rows = useMemo(() => (fresh ? list.data : []), [fresh, list.data]);

  return { rows, list, refreshing, refresh, onEndReached };
}
