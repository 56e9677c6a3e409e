import type { SceneKey } from './sceneTable';

type Id = string | number;

/** Parameters every scene understands: the nav bar title of this visit and whether the bar shows. */
export interface RouterParams {
  title?: string;
  hideNavBar?: boolean;
  /** The tab scene a scene opened from another tab goes back to. */
  returnTo?: 'warnning';
}

/** One unit, as the unit list and the alert list open it. */
export interface UnitSceneParams {
  unitTypeId?: Id;
  unitId: Id;
}

/** A project as a chooser hands it back. */
export interface ChosenProject {
  id: Id;
  name?: string;
}

/** Lists every scene key, so a scene added to the table without its parameters fails to compile. */
type EveryScene<T extends { [K in SceneKey]: object | undefined }> = T;

/**
 * What each scene is opened with, besides the router's own `title` and `hideNavBar`. `undefined`:
 * the scene takes nothing else. Callbacks live only in memory; after a reload a scene finds none.
 */
export type SceneParamMap = EveryScene<{
  login: undefined;
  /** The account to sign in to again, after its session expired. */
  loginPassword: { username?: string };
  loginRegister: undefined;
  projects: undefined;
  units: { projectId: Id };
  unitDetail: UnitSceneParams;
  unitDetailMepoCfd: UnitSceneParams;
  unitDetailMepoCfdBpsyj: UnitSceneParams;
  unitHistory: UnitSceneParams & { itemName: string };
  projectAdd: undefined;
  // The number read is handed back through the wizard's slice, so a reloaded scanner still works.
  barcodescan: { acttype: 'collector' | 'unit' };
  projectMap: undefined;
  unitadd_user: undefined;
  unitadd_partner: undefined;
  service: undefined;
  serviceAdd: undefined;
  projectSelect: { onProjectSelected: (project: ChosenProject) => void };
  ticketDetail: { ticketid: Id };
  warnning: undefined;
  MyInfo: undefined;
  MyInfo_Setting: undefined;
}>;

/** A scene key, or the tab container itself (the sign-in screen resets to it). */
export type Target = SceneKey | 'tabs';

/** The scene's own parameters (none for the tab container). */
export type OwnParams<K extends Target> = K extends SceneKey
  ? SceneParamMap[K] extends undefined
    ? object
    : SceneParamMap[K]
  : object;

export type ParamsOf<K extends Target> = OwnParams<K> & RouterParams;
