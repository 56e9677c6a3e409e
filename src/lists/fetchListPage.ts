// One page of a list the platform pages through (projects, tickets, alerts): asked for, checked at
// the boundary, and handed to the list tagged with the clear count of the list it was asked for.
import { request, type AnswerKind } from '../api';
import {
  epochOf,
  type AppAction,
  type AppThunk,
  type ListFailure,
  type ListState,
  type RootState,
} from '../store';

export interface ListPageRead<R> {
  /** The list's slice, whose clear count the page is tagged with. */
  list: (state: RootState) => ListState<unknown>;
  url: string;
  params: readonly string[];
  answer: AnswerKind<R[]>;
  /** The list's action for a page that came. */
  done: (page: { data: R[]; epoch: number }) => AppAction;
  /** The list's action for a read that failed. */
  failed: (failure: ListFailure) => AppAction;
}

/** Asks for one page; the page is appended to the list unless the list was cleared since. */
export function fetchListPage<R>({ list, url, params, answer, done, failed }: ListPageRead<R>): AppThunk {
  return async (dispatch, getState) => {
    // The page belongs to the list as it is now; a clear before the answer makes it stale.
    const epoch = epochOf(list(getState()));
    const outcome = await request({ method: 'GET', url, params, answer });
    dispatch(
      outcome.ok ? done({ data: outcome.body, epoch }) : failed({ errstat: true, errmsg: outcome.body }),
    );
  };
}
