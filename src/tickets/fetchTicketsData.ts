/*
 * Loads one page of tickets and reports the outcome to the store. The query is built by a pure
 * function, so it can be checked without a request; the thunk sends it and dispatches either the
 * list or an error holding the outcome's body.
 */
import { accessTokenParam, answers, ApiConfig, request } from '../api';
import { epochOf, FETCH_TICKETS_DONE, FETCH_TICKETS_ERROR, type AppDispatch, type GetState } from '../store';

export type TicketStatus = 'new' | 'closed';

export interface FetchTicketsOptions {
  tokenid: string;
  limit: number;
  skip: number;
  /** "new" for the open tickets; anything else for the closed ones. */
  status: string;
}

export function ticketsParams({ tokenid, limit, skip, status }: FetchTicketsOptions): string[] {
  const byStatus =
    status === 'new'
      ? ['filter[where][or][0][status]=新建', 'filter[where][or][1][status]=处理中']
      : ['filter[where][status]=已关闭'];
  return [
    accessTokenParam(tokenid),
    `filter[limit]=${limit}`,
    'filter[include][user]',
    `filter[skip]=${skip}`,
    ...byStatus,
  ];
}

export function fetchTicketsData(options: FetchTicketsOptions) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    // Read before the await, so the list is stored with the epoch in force when the request began,
    // even if the state's epoch moves on meanwhile.
    const epoch = epochOf(getState().tickets);
    const outcome = await request({
      method: 'GET',
      url: ApiConfig.TICKET_URL,
      params: ticketsParams(options),
      answer: answers.TicketList,
    });
    if (outcome.ok) {
      dispatch({ type: FETCH_TICKETS_DONE, tickets: { data: outcome.body, epoch } });
    } else {
      dispatch({ type: FETCH_TICKETS_ERROR, tickets: { errstat: true, errmsg: outcome.body } });
    }
  };
}
