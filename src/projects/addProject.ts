// The requests that create a project with its collector and unit, one after the other, and the
// association of a unit with the signed-in user by its serial number.
import { accessTokenParam, answers, ApiConfig, encodeUserText, request, whereEqualsParam } from '../api';
import {
  collector_add_error,
  project_add_created,
  project_add_error,
  projectAddDone,
  projectAddSending,
  unitAddFailed,
  type AppDispatch,
  type GetState,
} from '../store';
import type { NewCollector, NewProject, NewUnit } from './newProject';

export interface AddOptions {
  /** The access token. */
  tokenid: string;
}

type CreatedId = string | number;

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/** A record the creation asked for, as a read finds it: its key and the members that tie it. */
type Asked = Record<string, string | number | undefined>;

/**
 * POSTs a new record and answers its id; a success without an id is no success. A record whose key
 * the server already holds (409) may be the one this creation asked for, made by an earlier attempt
 * whose answer never came back: it is read by its members, and taken as created only when a record
 * with every one of them exists. Any other record of that key leaves the failure as it was.
 */
async function create(
  url: string,
  token: string,
  body: unknown,
  asked: Asked,
): Promise<CreatedId | undefined> {
  const outcome = await request({
    method: 'POST',
    url,
    params: [accessTokenParam(token)],
    headers: { Accept: 'application/json' },
    body,
    answer: answers.CreatedRecord,
  });
  if (outcome.ok) return outcome.body.id;
  const members = Object.entries(asked);
  if (outcome.status !== 409 || members.length === 0) return undefined;
  // Without the project (or collector) it was made under, no record could be shown to be this one.
  if (members.some(([, value]) => value === undefined)) return undefined;
  const found = await request({
    method: 'GET',
    url,
    params: [
      ...members.map(([field, value]) => whereEqualsParam(field, value ?? '')),
      accessTokenParam(token),
    ],
    answer: answers.ExistingRecords,
  });
  if (!found.ok) return undefined;
  const same = found.body.find((r: Record<string, unknown>) =>
    members.every(([field, value]) => sameId(r[field], value)),
  );
  return same?.id;
}

/** Creates the unit under the collector it names; the last step of the chain. */
export const addUnit =
  (options: AddOptions, unit: NewUnit) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const asked = { serialnumber: unit.serialnumber, collectorId: unit.collectorId };
    const id = await create(ApiConfig.UNIT_URL, options.tokenid, unit, asked);
    if (id === undefined) {
      dispatch(unitAddFailed('添加机组失败'));
      return;
    }
    dispatch(projectAddDone());
  };

/**
 * Creates the collector under the project it names, then the unit under it. A collector that an
 * earlier attempt created for the same project is not created again.
 */
export const addCollector =
  (options: AddOptions, collector: NewCollector, unit: NewUnit) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const made = getState().projectAdd.createdCollector;
    let id: CreatedId | undefined;
    if (made && sameId(made.id, collector.id) && sameId(made.projectId, collector.projectId)) {
      id = made.id;
    } else {
      const asked = { id: collector.id, projectId: collector.projectId };
      id = await create(ApiConfig.COLLECTOR_URL, options.tokenid, collector, asked);
      if (id === undefined) {
        dispatch({ type: collector_add_error, projectAdd: { errstat: true, errmsg: '添加采集器失败' } });
        return;
      }
      dispatch({
        type: project_add_created,
        projectAdd: { createdCollector: { id, projectId: collector.projectId } },
      });
    }
    await dispatch(addUnit(options, { ...unit, collectorId: id }));
  };

/**
 * The creation chain: the project, then its collector, then the unit, each carrying the id the
 * step before answered. After a failure the records already created are kept in the slice, and
 * confirming again goes on from the step that failed instead of leaving a second project behind.
 * One chain at a time.
 */
export const addProject =
  (options: AddOptions, project: NewProject, collector: NewCollector, unit: NewUnit) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (getState().projectAdd.sending) return;
    dispatch(projectAddSending());
    const from = JSON.stringify(project);
    const made = getState().projectAdd.createdProject;
    let id: CreatedId | undefined;
    if (made && made.from === from) {
      id = made.id;
    } else {
      // A project has no key of the client's: the server never answers it with 409.
      id = await create(ApiConfig.PROJECT_URL, options.tokenid, project, {});
      if (id === undefined) {
        dispatch({ type: project_add_error, projectAdd: { errstat: true, errmsg: '添加工程失败' } });
        return;
      }
      dispatch({ type: project_add_created, projectAdd: { createdProject: { id, from } } });
    }
    await dispatch(addCollector(options, { ...collector, projectId: id }, unit));
  };

export interface MappingOptions extends AddOptions {
  serialnumber: string;
}

/** Associates the unit bearing a serial number with the signed-in user. */
export const mappingUnit =
  (options: MappingOptions) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch(projectAddSending());
    const outcome = await request({
      method: 'GET',
      url: ApiConfig.UNIT_MAPPING_URL,
      params: [accessTokenParam(options.tokenid), 'serial_number=' + encodeUserText(options.serialnumber)],
      expect: 'json',
    });
    dispatch(outcome.ok ? projectAddDone() : unitAddFailed('关联机组失败'));
  };
