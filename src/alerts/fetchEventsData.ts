import { accessTokenParam, answers, ApiConfig, request } from '../api';
import { epochOf, FETCH_EVENTS_DONE, FETCH_EVENTS_ERROR, type AppDispatch, type GetState } from '../store';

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

export function fetchEventsData(options: FetchEventsOptions) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    // The page belongs to the list as it is now; a clear before the answer makes it stale.
    const epoch = epochOf(getState().events);
    const outcome = await request({
      method: 'GET',
      url: ApiConfig.ALERT_URL,
      params: [accessTokenParam(options.tokenid), `filter=${eventsFilterText(options)}`],
      answer: answers.AlertList,
    });
    if (outcome.ok) {
      dispatch({ type: FETCH_EVENTS_DONE, events: { data: outcome.body, epoch } });
    } else {
      dispatch({ type: FETCH_EVENTS_ERROR, events: { errstat: true, errmsg: outcome.body } });
    }
  };
}
