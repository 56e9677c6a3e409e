import { answers, ApiConfig, accessTokenParam, openAlertCountParams, request } from '../api';
import {
  ALERT_BANNER_SHOW,
  ALERT_COUNT_DONE,
  ALERT_LIST_REFRESH,
  type Alert,
  type AppDispatch,
  type GetState,
  type NewAlarm,
} from '../store';
import { alertProject, alertUnitText, alertWords } from './alertText';
import { nextCount } from './countRules';
import { eventsFilterText } from './fetchEventsData';

/** Where the app stands when a count read answers; asked then, not when the read was sent. */
export interface CountReadSituation {
  /** The alert list is the screen in front: a new alarm refreshes it instead of a banner. */
  onAlertsTab(): boolean;
  /** The app is in the background (the page is hidden). */
  inBackground(): boolean;
  /** Shows a system notification of a new alarm, when the user turned them on and may get them. */
  notify?(alarm: NewAlarm): void;
  /** The read follows a refresh of the alert list, which shows the new alarm already. */
  afterListRefresh?: boolean;
}

let bannerKey = 0;

/** The words of an alarm as its banner and notification give them. */
export function newAlarmOf(alert: Alert): NewAlarm {
  bannerKey += 1;
  return {
    key: bannerKey,
    words: alertWords(alert),
    unit: alertUnitText(alert),
    project: alertProject(alert)?.name ?? '',
  };
}

const epochOf = (getState: GetState): number => getState().alertCount.epoch ?? 0;

/**
 * The newest current alarm, read with the alert list's own request for its first page, so that the
 * platform sees nothing it does not see from the list.
 */
export async function newestAlarm(token: string): Promise<Alert | undefined> {
  const outcome = await request({
    method: 'GET',
    url: ApiConfig.ALERT_URL,
    params: [accessTokenParam(token), `filter=${eventsFilterText({ limit: 15, skip: 0, status: 'opened' })}`],
    answer: answers.AlertList,
  });
  return outcome.ok ? (outcome.body[0] as Alert | undefined) : undefined;
}

/** The platform's count of the current alarms of every unit the user may see. */
export const countRead = (token: string) =>
  request({
    method: 'GET',
    url: ApiConfig.ALERT_COUNT_URL,
    params: openAlertCountParams(token),
    answer: answers.CountAnswer,
  });

/**
 * Reads the count of current alarms the user may see. A failed or malformed answer keeps the last
 * count and tells nothing. More than the last count: the newest alarm is shown once, as a banner in
 * the foreground, as a notification in the background, or by refreshing the alert list in front.
 */
export function readAlertCount(token: string, situation: CountReadSituation) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const epoch = epochOf(getState);
    const outcome = await countRead(token);
    // Signed out (or in as someone else) while it was on its way: the answer is not theirs.
    if (epochOf(getState) !== epoch || getState().users.id !== token) return;
    const step = nextCount(getState().alertCount.count, outcome.ok ? outcome.body.count : undefined);
    if (!outcome.ok) return;
    dispatch({ type: ALERT_COUNT_DONE, alertCount: { count: step.count, epoch } });
    if (!step.rose) return;
    const background = situation.inBackground();
    if (background && !situation.notify) return;
    if (!background && situation.onAlertsTab()) {
      if (!situation.afterListRefresh) dispatch({ type: ALERT_LIST_REFRESH });
      return;
    }
    const alert = await newestAlarm(token);
    if (!alert || epochOf(getState) !== epoch || getState().users.id !== token) return;
    const alarm = newAlarmOf(alert);
    if (situation.inBackground()) situation.notify?.(alarm);
    else if (!situation.onAlertsTab())
      dispatch({ type: ALERT_BANNER_SHOW, alertCount: { banner: alarm, epoch } });
  };
}
