import { useCallback, useEffect, useRef } from 'react';

import { epochOf, useAppDispatch, type ListState } from '../store';
import { useRefreshIndicator } from './refreshIndicator';

export { REFRESH_INDICATOR_MS } from './refreshIndicator';

export interface PagedListOptions {
  list: ListState<unknown>;
  /** The action name that clears the list. */
  clearType: string;
  /** The asynchronous action that asks for one page of the list for `status`. */
  loadPage: (skip: number, status: string) => (...args: any[]) => Promise<void>;
  /** The view shown; a change to another non-empty value starts the list again. */
  status: string;
}

/**
 * Paging of a status-filtered list: the first page when shown, a fresh first page on a pull or a
 * change of status, and the next page at the end of the list.
 */
export function usePagedList({ list, clearType, loadPage, status }: PagedListOptions) {
  const dispatch = useAppDispatch();
  const { refreshing, show: showIndicator } = useRefreshIndicator();
  const statusRef = useRef(status);
  // The page asked for at the end of the list and not yet answered, as "epoch:skip".
  const pending = useRef<string | undefined>(undefined);

  const startOver = useCallback(() => {
    dispatch({ type: clearType });
    void dispatch(loadPage(0, statusRef.current));
  }, [clearType, dispatch, loadPage]);

  const refresh = useCallback(() => {
    showIndicator();
    startOver();
  }, [showIndicator, startOver]);

  useEffect(() => {
    startOver();
    // Only when first shown; later loads come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (status && status !== statusRef.current) {
      statusRef.current = status;
      refresh();
    }
  }, [status, refresh]);

  const onEndReached = useCallback(() => {
    if (refreshing || list.data.length < list.loadSize || list.nomoredata) return;
    const skip = list.data.length;
    const key = `${epochOf(list)}:${skip}`;
    if (pending.current === key) return;
    pending.current = key;
    void dispatch(loadPage(skip, statusRef.current)).finally(() => {
      if (pending.current === key) pending.current = undefined;
    });
  }, [dispatch, list, loadPage, refreshing]);

  return { refreshing, refresh, onEndReached };
}
