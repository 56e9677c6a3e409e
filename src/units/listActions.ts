import {
  accessTokenParam,
  answers,
  ApiConfig,
  newestRecordParams,
  openAlertCountParams,
  request,
} from '../api';
import {
  FETCH_UNITS_DONE,
  FETCH_UNITS_ERROR,
  FETCH_UNITS_UNIT_DONE,
  FETCH_UNITS_UNIT_ERROR,
  FETCH_UNITS_WARN_DONE,
  FETCH_UNITS_WARN_ERROR,
  epochOf,
  type RootState,
  type Unit,
  type AppThunk,
} from '../store';

export interface UnitsPageOptions {
  tokenid: string;
  limit: number;
  skip: number;
  projectId: string | number;
}

const listEpoch = (getState: () => RootState): number => epochOf(getState().units);

/**
 * A follow-up answer belongs to the list that was shown when its request was sent; once the list
 * has been cleared (refresh, reopening) it would land on a row of the new list, so it is dropped.
 */
const stillCurrent = (getState: () => RootState, epoch: number | undefined): boolean =>
  epoch === undefined || listEpoch(getState) === epoch;

/** The units of one project, with one latest-record and one alert-count request per unit. */
export function fetchUnitsData({ tokenid, limit, skip, projectId }: UnitsPageOptions): AppThunk {
  return async (dispatch, getState) => {
    const epoch = listEpoch(getState);
    const answer = await request({
      method: 'GET',
      url: ApiConfig.PROJECT_URL,
      params: [
        accessTokenParam(tokenid),
        'filter[include][collectors][units]',
        'filter[fields][id]=true',
        'filter[fields][name]=true',
        'filter[fields][address]=true',
        'filter[fields][maintainer]=true',
        'filter[limit]=' + limit,
        'filter[skip]=' + skip,
        'filter[where][id]=' + projectId,
      ],
      answer: answers.ProjectWithUnitsList,
    });
    if (!answer.ok) {
      if (stillCurrent(getState, epoch)) {
        dispatch({ type: FETCH_UNITS_ERROR, units: { errstat: true, errmsg: answer.body } });
      }
      return;
    }
    if (!stillCurrent(getState, epoch)) return;
    const found: Unit[] = [];
    // The follow-up answers are drawn together once their burst pauses; the last of them ends it.
    let left = 0;
    const lastOfList = () => --left === 0;
    for (const project of answer.body) {
      for (const collector of project.collectors ?? []) {
        for (const unit of collector.units ?? []) {
          found.push(unit);
          left += 2;
          void dispatch(fetchUnitInList(tokenid, unit.id, epoch, lastOfList));
          void dispatch(fetchWarnsInList(tokenid, unit.id, epoch, lastOfList));
        }
      }
    }
    dispatch({ type: FETCH_UNITS_DONE, units: { data: found, nomoredata: true, epoch } });
  };
}

/** `meta` of a follow-up answer: whether it is the last one its list waits for. */
const metaOf = (lastOfList: (() => boolean) | undefined) => ({ endsBurst: lastOfList?.() ?? false });

/** The latest realtime record of one unit of the list. */
export function fetchUnitInList(
  token: string,
  unitId: string | number,
  epoch?: number,
  lastOfList?: () => boolean,
): AppThunk {
  return async (dispatch, getState) => {
    const answer = await request({
      method: 'GET',
      url: ApiConfig.REALTIME_URL,
      params: [...newestRecordParams(unitId), accessTokenParam(token)],
      answer: answers.NewestRecordAnswer,
    });
    const meta = metaOf(lastOfList);
    if (!stillCurrent(getState, epoch)) return;
    if (!answer.ok) {
      dispatch({ type: FETCH_UNITS_UNIT_ERROR, units: { errstat: true, errmsg: answer.body }, meta });
      return;
    }
    const latest = answer.body;
    if (latest === undefined) return;
    dispatch({ type: FETCH_UNITS_UNIT_DONE, units: { [String(latest.unitId)]: latest }, meta });
  };
}

/** The number of open alerts of one unit of the list. */
export function fetchWarnsInList(
  token: string,
  unitId: string | number,
  epoch?: number,
  lastOfList?: () => boolean,
): AppThunk {
  return async (dispatch, getState) => {
    const answer = await request({
      method: 'GET',
      url: ApiConfig.ALERT_COUNT_URL,
      params: openAlertCountParams(token, unitId),
      answer: answers.CountAnswer,
    });
    const meta = metaOf(lastOfList);
    if (!stillCurrent(getState, epoch)) return;
    if (!answer.ok) {
      dispatch({ type: FETCH_UNITS_WARN_ERROR, units: { errstat: true, errmsg: answer.body }, meta });
      return;
    }
    dispatch({ type: FETCH_UNITS_WARN_DONE, units: { [String(unitId)]: answer.body }, meta });
  };
}
