import { accessTokenParam, answers, ApiConfig } from '../api';
import { fetchListPage } from '../lists/fetchListPage';
import { FETCH_EVENTS_DONE, FETCH_EVENTS_ERROR } from '../store';

export interface FetchEventsOptions {
  tokenid: string;
  limit: number;
  skip: number;
  /** "opened", "closed", or empty for every alert. */
  status?: string;
}

/** The whole filter of one alert page as one JSON text; the status joins only when one is chosen. */
export function eventsFilterText({ limit, skip, status }: Omit<FetchEventsOptions, 'tokenid'>): string {
  const where = status ? `,"where":{"status":"${status}"}` : '';
  return (
    '{"include":{"unit":["unitType",{"collector":"project"}]},"limit":' +
    `${limit},"skip":${skip},"order":"created DESC"${where}}`
  );
}

export const fetchEventsData = (options: FetchEventsOptions) =>
  fetchListPage({
    list: (state) => state.events,
    url: ApiConfig.ALERT_URL,
    params: [accessTokenParam(options.tokenid), `filter=${eventsFilterText(options)}`],
    answer: answers.AlertList,
    done: (page) => ({ type: FETCH_EVENTS_DONE, events: page }),
    failed: (failure) => ({ type: FETCH_EVENTS_ERROR, events: failure }),
  });
