/*
 * Makes a thunk that loads one ticket with its user and project into the ticket slice. Success and
 * failure both carry the epoch read before the request, which ties the answer to the slice as it
 * was then.
 */
import { accessTokenParam, answers, ApiConfig, request } from '../api';
import { FETCH_TICKET_DONE, FETCH_TICKET_ERROR, type AppDispatch, type GetState } from '../store';

export interface FetchTicketOptions {
  tokenid: string;
  ticketid: string | number;
}

export function fetchTicketData({ tokenid, ticketid }: FetchTicketOptions) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    // The ticket screen clears the slice before asking; the answer belongs to that clear.
    const { epoch } = getState().ticket;
    const outcome = await request({
      method: 'GET',
      url: `${ApiConfig.TICKET_URL}/${encodeURIComponent(String(ticketid))}`,
      params: [accessTokenParam(tokenid), 'filter[include]=user', 'filter[include]=project'],
      answer: answers.TicketAnswer,
    });
    // The epoch is written after the spread, so a field of that name in the body cannot replace
    // it.
    if (outcome.ok) {
      dispatch({ type: FETCH_TICKET_DONE, ticket: { ...outcome.body, epoch } });
    } else {
      dispatch({ type: FETCH_TICKET_ERROR, ticket: { errstat: true, errmsg: outcome.body, epoch } });
    }
  };
}
