import { accessTokenParam, answers, ApiConfig, request } from '../../api';
import { FETCH_UNIT_HISTORY_DONE, FETCH_UNIT_HISTORY_ERROR, type AppThunk } from '../../store';

export interface HistoryParams {
  unitid: string | number;
  tokenid: string;
  limit: number;
  starttime: string;
  endtime: string;
  field: string;
  /** Tells this answer from the answers to earlier requests; carried into the slice. */
  requestid?: number;
}

export interface HistoryRecord {
  id: number;
  created: string;
  [field: string]: unknown;
}

/** The records of one parameter of one unit between two instants, oldest first, at most `limit`. */
export function fetchUnitHistoryData(params: HistoryParams): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'GET',
      url: ApiConfig.REALTIME_URL,
      params: [
        'filter[order]=created',
        'filter[fields][id]=true',
        'filter[fields][created]=true',
        'filter[fields][' + params.field + ']=true',
        'filter[where][unitId]=' + params.unitid,
        'filter[where][and][0][created][gt]=' + params.starttime,
        'filter[where][and][1][created][lt]=' + params.endtime,
        'filter[limit]=' + params.limit,
        accessTokenParam(params.tokenid),
      ],
      answer: answers.HistoryAnswer,
    });
    if (!answer.ok) {
      dispatch({ type: FETCH_UNIT_HISTORY_ERROR, unitHistory: { errstat: true, errmsg: answer.body } });
      return;
    }
    dispatch({
      type: FETCH_UNIT_HISTORY_DONE,
      unitHistory: { data: answer.body, requestid: params.requestid },
    });
  };
}

let lastRequest = 0;
/** A number no earlier history request of this run had. */
export const nextHistoryRequest = (): number => {
  lastRequest += 1;
  return lastRequest;
};
