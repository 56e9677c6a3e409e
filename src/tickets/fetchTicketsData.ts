/*
 * Loads one page of open or closed tickets into the store: the options become an ordered list of
 * query texts, which fetchListPage gets along with the list's state and the two actions for a page
 * or a failure.
 */
import { accessTokenParam, answers, ApiConfig } from '../api';
import { fetchListPage } from '../lists/fetchListPage';
import { FETCH_TICKETS_DONE, FETCH_TICKETS_ERROR } from '../store';

export type TicketStatus = 'new' | 'closed';

export interface FetchTicketsOptions {
  tokenid: string;
  limit: number;
  skip: number;
  /** "new" for the open tickets; anything else for the closed ones. */
  status: string;
}

export function ticketsParams({ tokenid, limit, skip, status }: FetchTicketsOptions): string[] {
  // Two statuses count as open and are joined by "or"; closed needs one plain condition.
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

export const fetchTicketsData = (options: FetchTicketsOptions) =>
  fetchListPage({
    list: (state) => state.tickets,
    url: ApiConfig.TICKET_URL,
    params: ticketsParams(options),
    answer: answers.TicketList,
    done: (page) => ({ type: FETCH_TICKETS_DONE, tickets: page }),
    failed: (failure) => ({ type: FETCH_TICKETS_ERROR, tickets: failure }),
  });
