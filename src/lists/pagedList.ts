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

export interface PagedListOptions<T> {
  /** The slice that holds the list. Give a function defined once, not a new one per draw. */
  select: (state: RootState) => ListState<T>;
  /** The action name that clears the list. */
  clearType: BareActionType;
  /** The asynchronous action that asks for one page of the list for `query`. */
  loadPage: (skip: number, query: string) => (...args: any[]) => Promise<unknown>;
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
}: PagedListOptions<T>) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const list = useAppSelector(select);
  const { refreshing, show: showIndicator } = useRefreshIndicator();
  const queryRef = useRef<string | undefined>(undefined);
  const [epochAtPlace] = useState(() => epochOf(select(store.getState())));

  const load = useCallback(
    (skip: number, text: string) => {
      const key = `${clearType}\n${epochOf(select(store.getState()))}\n${skip}\n${text}`;
      const pages = inFlightOf(store);
      if (pages.has(key)) return;
      pages.add(key);
      void dispatch(loadPage(skip, text)).finally(() => pages.delete(key));
    },
    [clearType, dispatch, loadPage, select, store],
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
      if (resumeWhenPlaced && !query) load(select(store.getState()).data.length, '');
      else startOver(query);
      return;
    }
    if (query === queryRef.current) return;
    queryRef.current = query;
    if (query) refresh();
    // Placed once; later loads come from the user.
  }, [query, load, refresh, resumeWhenPlaced, select, startOver, store]);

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
