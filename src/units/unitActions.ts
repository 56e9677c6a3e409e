import { accessTokenParam, answers, ApiConfig, checkAnswer, newestRecordParams, request } from '../api';
import {
  CONTROL_UNIT_DONE,
  CONTROL_UNIT_ERROR,
  FETCH_UNIT_DONE,
  FETCH_UNIT_ERROR,
  INIT_UNIT_ERROR,
  MY_SET_UNIT_PROP_DONE,
  MY_SET_UNIT_PROP_ERR,
  SET_CFD_ROOMNAME_DONE,
  SET_UNITPROP_DONE,
  SET_UNITPROP_ERROR,
  type ActionOf,
  type AppThunk,
} from '../store';
import { fromTenths } from './setPoint';
import { segment } from './thunk';

export interface UnitOptions {
  tokenid: string;
  unitid: string | number;
}

/** What every failed command or write puts into the `unit` slice. */
export const NOT_MONITORED = '该机组可能未处于被监控状态';
export const COMMAND_CONTROL = '机组控制';
export const COMMAND_SET_TEMPERATURE = '机组温度设定';
export const READ_FAILED = '获取数据失败';

const failure = (command: string) => ({ errstat: true, errmsg: { command, msg: NOT_MONITORED } });
const readFailure = { errstat: true, errmsg: READ_FAILED };
const acceptJson = { Accept: 'application/json' };
// A write is done when the server answers it; a success page that is not JSON is not the server's
// answer (a proxy's or a portal's page) and counts as a failure.
const pushConfUrl = (unitid: string | number) => `${ApiConfig.UNIT_URL}/${segment(unitid)}/pushConf`;

/**
 * The newest realtime record of a unit; a unit that never reported leaves the slice as it is, and so
 * does an answer that is not a record: the last good one stays on screen with its age.
 */
export function fetchUnit({ tokenid, unitid }: UnitOptions): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'GET',
      url: ApiConfig.REALTIME_URL,
      params: [...newestRecordParams(unitid), accessTokenParam(tokenid)],
      answer: answers.NewestRecordAnswer,
    });
    if (!answer.ok) {
      dispatch({ type: FETCH_UNIT_ERROR, unit: readFailure });
      return;
    }
    if (answer.body !== undefined) dispatch({ type: FETCH_UNIT_DONE, unit: answer.body });
  };
}

/** The unit record with its collector and the collector's project (room count and names). */
export function fetchUnitWithProject({ tokenid, unitid }: UnitOptions): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'GET',
      url: ApiConfig.UNIT_URL,
      params: [
        'filter[include][collector][project]',
        'filter[where][id]=' + unitid,
        accessTokenParam(tokenid),
      ],
      answer: answers.UnitWithProjectAnswer,
    });
    if (!answer.ok) {
      dispatch({ type: FETCH_UNIT_ERROR, unit: readFailure });
      return;
    }
    dispatch({ type: FETCH_UNIT_DONE, unit: { unitInfo: answer.body ?? {} } });
  };
}

/** Switches a unit on ("opened") or off ("closed"). Only a non-empty list counts as the unit's echo. */
export function controlUnit({ tokenid, unitid, yxzt }: UnitOptions & { yxzt: string }): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'POST',
      url: pushConfUrl(unitid),
      params: [accessTokenParam(tokenid)],
      headers: acceptJson,
      body: { yunxingzhuangtai: yxzt },
      expect: 'json',
    });
    if (!answer.ok) {
      dispatch({ type: CONTROL_UNIT_ERROR, unit: failure(COMMAND_CONTROL) });
      return;
    }
    if ((await checkAnswer(answers.CommandEcho, answer.body)).success) {
      dispatch({
        type: CONTROL_UNIT_DONE,
        unit: { yunxingzhuangtai: yxzt === 'opened' ? 'opened' : 'closed' },
      });
    }
  };
}

/**
 * A command through the unit's message channel. The echo is the body's last member; a set point
 * (`tempsetting`) was sent in tenths and is echoed in degrees.
 */
export function controlUnit_Mqtt(
  { tokenid, unitid, tempsetting }: UnitOptions & { tempsetting?: boolean },
  body: Record<string, unknown>,
): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'POST',
      url: `${ApiConfig.UNIT_URL}/pushConf_mqtt`,
      params: [accessTokenParam(tokenid)],
      headers: { id: String(unitid) },
      body,
      expect: 'json',
    });
    if (!answer.ok) {
      dispatch({ type: CONTROL_UNIT_ERROR, unit: failure(COMMAND_CONTROL) });
      return;
    }
    const echo: Record<string, unknown> = {};
    const members = Object.entries(body);
    const last = members[members.length - 1];
    if (last) echo[last[0]] = tempsetting ? fromTenths(last[1]) : last[1];
    dispatch({ type: CONTROL_UNIT_DONE, unit: echo });
  };
}

export interface PropOptions extends UnitOptions {
  propname: string;
  propval: unknown;
}

/** One setting of a unit sent as a command; a set point is echoed in degrees. */
export function mySetUnitProp({
  tokenid,
  unitid,
  propname,
  propval,
  tempsetting,
}: PropOptions & { tempsetting?: boolean }): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'POST',
      url: pushConfUrl(unitid),
      params: [accessTokenParam(tokenid)],
      headers: acceptJson,
      body: { [propname]: propval },
      expect: 'json',
    });
    if (!answer.ok) {
      dispatch({ type: MY_SET_UNIT_PROP_ERR, unit: failure(COMMAND_CONTROL) });
      return;
    }
    dispatch({
      type: MY_SET_UNIT_PROP_DONE,
      unit: { [propname]: tempsetting ? fromTenths(propval) : propval },
    });
  };
}

/** A setting stored on the unit record first, then sent to the unit; nothing is sent when storing fails. */
export function setUnitProp({ tokenid, unitid, propname, propval }: PropOptions): AppThunk {
  return async (dispatch) => {
    const write = (method: 'PUT' | 'POST', url: string) =>
      request({
        method,
        url,
        params: [accessTokenParam(tokenid)],
        headers: acceptJson,
        body: { [propname]: propval },
        expect: 'json',
      });
    const stored = await write('PUT', `${ApiConfig.UNIT_URL}/${segment(unitid)}`);
    const sent = stored.ok ? await write('POST', pushConfUrl(unitid)) : stored;
    if (!sent.ok) {
      dispatch({ type: SET_UNITPROP_ERROR, unit: failure(COMMAND_SET_TEMPERATURE) });
      return;
    }
    dispatch({ type: SET_UNITPROP_DONE, unit: { [propname]: propval } });
  };
}

/** The room names of a project, keyed by room number from "0". */
export function setProjectRoomName(
  { tokenid, projectid }: { tokenid: string; projectid: string | number },
  roomname: Record<string, string>,
): AppThunk {
  return async (dispatch) => {
    const answer = await request({
      method: 'PUT',
      url: `${ApiConfig.PROJECT_URL}/${segment(projectid)}`,
      params: [accessTokenParam(tokenid)],
      headers: acceptJson,
      body: { roomname },
      expect: 'json',
    });
    if (!answer.ok) {
      dispatch({ type: SET_UNITPROP_ERROR, unit: failure(COMMAND_SET_TEMPERATURE) });
      return;
    }
    dispatch({ type: SET_CFD_ROOMNAME_DONE, unit: { roomname } });
  };
}

/** Clears a shown failure so that it is shown once. */
export const initError = (): ActionOf<typeof INIT_UNIT_ERROR> => ({
  type: INIT_UNIT_ERROR,
  unit: { errstat: false, errmsg: '' },
});
