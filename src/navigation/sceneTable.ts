// The whole navigation structure in one table: every scene key, where it lives, its bars and what
// its back button does. Screens navigate only by these keys.

export type StackKey = 'root' | 'home' | 'notify' | 'user';
/**
 * 'warnning' is a tab but not a stack: it is itself a scene placed directly in the tabs, while the
 * other three tabs hold stacks.
 */
export type TabKey = 'home' | 'notify' | 'warnning' | 'user';

export type BackRule =
  { kind: 'default' } | { kind: 'to'; scene: 'login' | 'MyInfo' } | { kind: 'resetHome' };

export interface Scene {
  /**
   * Decides the route built when the caller is outside the scene's navigator: 'root' is reached
   * directly, 'tabs' through one level, and a stack through two, as in tabs, then home, then
   * units.
   */
  parent: StackKey | 'tabs';
  /**
   * A visit can also bring its own title among the router parameters.
   */
  title?: string;
  /** undefined: the scene leaves the flag unset and the router's rule applies. */
  navBar?: 'hidden' | 'shown';
  /**
   * Left unset where the scene states no wish of its own, as for the ticket scenes.
   */
  tabBar?: 'hidden' | 'shown';
  /**
   * Required, so a new scene cannot be added without choosing a rule.
   */
  back: BackRule;
  /** The scene gets the router's own bar, without the app's style. */
  plainNavBar?: boolean;
  /**
   * Each scene needs a different path, since a reloaded page finds its scene by address alone.
   */
  path: string;
}

const dflt: BackRule = { kind: 'default' };

export const scenes = {
  login: { parent: 'root', navBar: 'hidden', tabBar: 'hidden', back: dflt, path: 'login' },
  loginPassword: {
    parent: 'root',
    title: '登录',
    navBar: 'shown',
    tabBar: 'hidden',
    back: { kind: 'to', scene: 'login' },
    path: 'login/password',
  },
  loginRegister: {
    parent: 'root',
    title: '注册',
    navBar: 'shown',
    tabBar: 'hidden',
    back: { kind: 'to', scene: 'login' },
    path: 'login/register',
  },
  projects: { parent: 'home', navBar: 'hidden', tabBar: 'shown', back: dflt, path: 'projects' },
  units: { parent: 'home', tabBar: 'hidden', back: dflt, path: 'projects/units' },
  unitDetail: { parent: 'home', tabBar: 'hidden', back: dflt, path: 'projects/unit' },
  // Back returns to the unit screen that opened the rooms: that screen may be the only one between
  // them and the project list (a project of one unit opens it in the unit list's place).
  unitDetailMepoCfd: { parent: 'home', tabBar: 'hidden', back: dflt, path: 'projects/unit/rooms' },
  unitDetailMepoCfdBpsyj: {
    parent: 'home',
    tabBar: 'hidden',
    back: dflt,
    path: 'projects/unit/inverter-rooms',
  },
  unitHistory: { parent: 'home', tabBar: 'hidden', back: dflt, path: 'projects/unit/history' },
  projectAdd: {
    parent: 'home',
    title: '工程添加',
    navBar: 'shown',
    tabBar: 'hidden',
    back: { kind: 'resetHome' },
    path: 'projects/add',
  },
  barcodescan: { parent: 'home', navBar: 'shown', back: dflt, plainNavBar: true, path: 'projects/scan' },
  projectMap: { parent: 'home', navBar: 'shown', back: dflt, path: 'projects/location' },
  unitadd_user: { parent: 'home', navBar: 'shown', back: dflt, path: 'projects/link-device' },
  unitadd_partner: { parent: 'home', navBar: 'shown', back: dflt, path: 'projects/add/unit' },
  service: { parent: 'notify', navBar: 'hidden', back: dflt, path: 'service' },
  serviceAdd: { parent: 'notify', navBar: 'shown', back: dflt, path: 'service/add' },
  projectSelect: { parent: 'notify', navBar: 'shown', back: dflt, path: 'service/add/project' },
  ticketDetail: { parent: 'notify', navBar: 'shown', back: dflt, path: 'service/ticket' },
  warnning: { parent: 'tabs', navBar: 'hidden', back: dflt, path: 'alerts' },
  MyInfo: { parent: 'user', navBar: 'hidden', back: dflt, path: 'me' },
  MyInfo_Setting: {
    parent: 'user',
    navBar: 'shown',
    back: { kind: 'to', scene: 'MyInfo' },
    path: 'me/settings',
  },
} as const satisfies Record<string, Scene>;

export type SceneKey = keyof typeof scenes;

/**
 * The cast widens the entry's literal type, so callers can read optional fields such as title even
 * where an entry leaves them out.
 */
export const sceneOf = (key: SceneKey): Scene => scenes[key] as Scene;

/** The tab containers, left to right, with the title the table gives them and their icon name. */
export const tabs = [
  { key: 'home', title: '首页', iconName: 'subject', initial: 'projects' },
  { key: 'notify', title: '服务', iconName: 'service', initial: 'service' },
  { key: 'warnning', title: undefined, iconName: 'fault', initial: 'warnning' },
  { key: 'user', title: '我的', iconName: 'user', initial: 'MyInfo' },
] as const;

/**
 * Keeps the table's order, so scenesOf('user') gives MyInfo, then MyInfo_Setting. In each tab's
 * stack the first scene listed is also that tab's initial one; keep this in mind when moving
 * entries.
 */
export const scenesOf = (parent: Scene['parent']): SceneKey[] =>
  (Object.keys(scenes) as SceneKey[]).filter((key) => sceneOf(key).parent === parent);
