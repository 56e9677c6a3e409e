import type { ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { loadAnswerChecks } from '../api';
import { PasswordLoginScreen } from '../account/PasswordLoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { sceneOf, scenesOf, tabs, type SceneKey } from '../navigation/sceneTable';
import { isLazyScreen, lazyScreen } from './lazyScreen';
import { loadSignedInScreens } from './loadSignedInScreens';

type SignedInScreens = typeof import('./signedInScreens');

// Every screen but the sign-in ones is fetched when first shown, so that the first bundle holds
// only what the sign-in screens need. They come as one bundle: the web bundler moves every module
// that two lazily loaded bundles share into a bundle the page loads at once, and these screens
// share their lists, widgets and catalogue. The heavy libraries (map, chart, scanner, calendar,
// photo picker) are loaded by the screens that use them, each as a bundle of its own, and each
// through one module only: a library that two lazily loaded modules import moves into that shared
// bundle, which the sign-in screen's app loads. A new screen is exported from signedInScreens.ts
// and named here.
const later = (pick: (loaded: SignedInScreens) => ComponentType<any>) =>
  lazyScreen(() => loadSignedInScreens().then(pick));

export const screens: Record<SceneKey, ComponentType<any>> = {
  login: LoginScreen,
  loginPassword: PasswordLoginScreen,
  loginRegister: RegisterScreen,
  projects: later((s) => s.ProjectsScreen),
  units: later((s) => s.UnitsScreen),
  unitDetail: later((s) => s.UnitDetailScreen),
  unitDetailMepoCfd: later((s) => s.RoomScreen),
  unitDetailMepoCfdBpsyj: later((s) => s.InverterRoomScreen),
  unitHistory: later((s) => s.UnitHistoryScreen),
  projectAdd: later((s) => s.ProjectAddScreen),
  barcodescan: later((s) => s.BarcodeScanScreen),
  projectMap: later((s) => s.LocationPickScreen),
  unitadd_user: later((s) => s.DeviceAssociateScreen),
  unitadd_partner: later((s) => s.UnitAssociateScreen),
  service: later((s) => s.ServiceScreen),
  serviceAdd: later((s) => s.TicketAddScreen),
  projectSelect: later((s) => s.ProjectSelectScreen),
  ticketDetail: later((s) => s.TicketDetailScreen),
  warnning: later((s) => s.AlertsScreen),
  MyInfo: later((s) => s.MyInfoScreen),
  MyInfo_Setting: later((s) => s.SettingsScreen),
};

const SIGN_IN_NEXT: Partial<Record<SceneKey, SceneKey[]>> = {
  login: ['loginPassword', 'loginRegister'],
  // Signing in leads to the tabs.
  loginPassword: ['projects'],
  loginRegister: ['projects'],
};

/**
 * The scenes one tap away from a scene: the sign-in steps, and from a signed-in scene the first
 * scene of every tab and the scenes of its own stack.
 */
export function scenesOneTapAway(key: SceneKey): SceneKey[] {
  const next = SIGN_IN_NEXT[key];
  if (next) return next;
  const { parent } = sceneOf(key);
  const tabFirst = tabs.map((tab) => tab.initial);
  return [...new Set<SceneKey>([...tabFirst, ...(parent === 'tabs' ? [] : scenesOf(parent))])];
}

/** Starts fetching the code of these scenes. */
export function preloadScenes(keys: SceneKey[]): void {
  for (const key of keys) {
    const screen = screens[key];
    // A fetch that fails here is told by the screen that needs the code, in its own place.
    if (isLazyScreen(screen)) screen.preload().catch(() => undefined);
  }
}

/**
 * Starts fetching the code of the scenes one tap away from `key`, and that which checks the answers
 * of their requests.
 */
export const preloadOneTapAway = (key: SceneKey): void => {
  preloadScenes(scenesOneTapAway(key));
  loadAnswerChecks().catch(() => undefined);
};
