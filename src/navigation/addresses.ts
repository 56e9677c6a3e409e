// Browser addresses of the scenes, and the scenes a signed-in page load opens from its address.
import { getStateFromPath } from '@react-navigation/native';

import { pageAddress } from '../platform/pageAddress';
import { sceneOf, scenes, scenesOf, tabs, type SceneKey, type StackKey, type TabKey } from './sceneTable';

/** A route as a reset of the router takes it: a scene with its parameters, or a tab with its stack. */
export interface SceneRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: SceneStack;
}

export interface SceneStack {
  index: number;
  routes: SceneRoute[];
}

function pathsOf(parent: StackKey | 'tabs'): Record<string, string> {
  return Object.fromEntries(scenesOf(parent).map((key) => [key, sceneOf(key).path]));
}

/** The router's address table: every scene has a path, nested as the scenes are. */
export const addressScreens = {
  ...pathsOf('root'),
  tabs: {
    path: '',
    screens: {
      home: { screens: pathsOf('home') },
      notify: { screens: pathsOf('notify') },
      warnning: sceneOf('warnning').path,
      user: { screens: pathsOf('user') },
    },
  },
} as const;

/** A copy without the values an address cannot carry (a callback handed to a scene). */
export function withoutCallbacks<S>(value: S): S {
  if (Array.isArray(value)) return value.map(withoutCallbacks) as S;
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, member]) => typeof member !== 'function')
      .map(([key, member]) => [key, withoutCallbacks(member)]),
  ) as S;
}

/** The innermost focused route of a router state. */
function focusedLeaf(route: SceneRoute): SceneRoute {
  const { state } = route;
  if (!state || state.routes.length === 0) return route;
  return focusedLeaf(state.routes[Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1)]);
}

/**
 * Only the names, parameters and nesting of a router state: keys and history are the router's own and
 * are made afresh when the state is drawn again.
 */
export function plainScenes(route: SceneRoute): SceneRoute {
  const plain: SceneRoute = { name: route.name };
  if (route.params) plain.params = withoutCallbacks(route.params);
  if (route.state) {
    const routes = route.state.routes.map(plainScenes);
    plain.state = { index: Math.min(route.state.index ?? routes.length - 1, routes.length - 1), routes };
  }
  return plain;
}

// An address carries texts only. Ids the platform numbers itself go back to numbers, so a scene opened
// from its address asks exactly what it asks when opened by a tap; the unit type's id is a text.
const NUMBERED = new Set(['projectId', 'unitId', 'ticketid']);

function paramsFromAddress(params: Record<string, unknown> | undefined): Record<string, unknown> {
  const parsed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value !== 'string') continue;
    if (key === 'hideNavBar') {
      if (value === 'true' || value === 'false') parsed[key] = value === 'true';
    } else if (key === 'returnTo') {
      if (value === 'warnning') parsed[key] = value;
    } else parsed[key] = NUMBERED.has(key) && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : value;
  }
  return parsed;
}

function parsedAddress(address: string): SceneStack | undefined {
  try {
    const parsed = getStateFromPath(address, { screens: addressScreens } as never) as SceneStack | undefined;
    return parsed && withAddressParams(parsed);
  } catch {
    return undefined;
  }
}

function withAddressParams(stack: SceneStack): SceneStack {
  return {
    ...stack,
    routes: stack.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: paramsFromAddress(route.params) } : {}),
      ...(route.state ? { state: withAddressParams(route.state) } : {}),
    })),
  };
}

const has = (params: Record<string, unknown>, ...keys: string[]) =>
  keys.every((key) => params[key] !== undefined && params[key] !== '');

const unitParams = ({ unitTypeId, unitId, title }: Record<string, unknown>) => ({
  ...(unitTypeId === undefined ? {} : { unitTypeId }),
  unitId,
  ...(title === undefined ? {} : { title }),
  hideNavBar: false,
});

/**
 * The scenes to draw beneath and in place of scene `key` opened from an address alone, first the
 * tab's first scene. A scene that cannot be drawn from what the address carries gives way to the
 * nearest one that can.
 */
function stackFor(key: SceneKey, params: Record<string, unknown>): SceneRoute[] {
  const leaf: SceneRoute = { name: key, params };
  switch (key) {
    case 'projects':
    case 'service':
    case 'MyInfo':
      return [{ name: key }];
    case 'units':
      return has(params, 'projectId') ? [{ name: 'projects' }, leaf] : [{ name: 'projects' }];
    case 'unitDetail':
      return has(params, 'unitId') ? [{ name: 'projects' }, leaf] : [{ name: 'projects' }];
    case 'unitDetailMepoCfd':
    case 'unitDetailMepoCfdBpsyj':
      return has(params, 'unitId')
        ? [{ name: 'projects' }, { name: 'unitDetail', params: unitParams(params) }, leaf]
        : [{ name: 'projects' }];
    case 'unitHistory':
      return has(params, 'unitId', 'itemName') ? [{ name: 'projects' }, leaf] : [{ name: 'projects' }];
    case 'projectMap':
    case 'unitadd_partner':
      return [{ name: 'projects' }, { name: 'projectAdd' }, leaf];
    case 'barcodescan':
      return params.acttype === 'collector' || params.acttype === 'unit'
        ? [{ name: 'projects' }, leaf]
        : [{ name: 'projects' }];
    case 'ticketDetail':
      return has(params, 'ticketid') ? [{ name: 'service' }, leaf] : [{ name: 'service' }];
    // The chooser hands its choice back through a callback, which no address carries: the form it
    // belongs to is the nearest scene.
    case 'projectSelect':
      return [{ name: 'service' }, { name: 'serviceAdd', params: { title: '服务添加' } }];
    case 'MyInfo_Setting':
      return [{ name: 'MyInfo' }, leaf];
    default: {
      const first = tabs.find((tab) => tab.key === tabOf(key))?.initial;
      return first && first !== key ? [{ name: first }, leaf] : [leaf];
    }
  }
}

function tabOf(key: SceneKey): TabKey | undefined {
  const { parent } = sceneOf(key);
  if (parent === 'root') return undefined;
  return parent === 'tabs' ? (key as TabKey) : parent;
}

function tabsWith(tab: TabKey, routes: SceneRoute[]): SceneStack {
  const inTab: SceneRoute =
    tab === 'warnning' ? { name: tab } : { name: tab, state: { index: routes.length - 1, routes } };
  return { index: 0, routes: [inTab] };
}

/** Whether a kept state shows the scene an address names, with the same parameters. */
function showsAddress(kept: SceneRoute, key: SceneKey, params: Record<string, unknown>): boolean {
  const leaf = focusedLeaf(kept);
  if (leaf.name !== key) return false;
  const keptParams = Object.entries(leaf.params ?? {}).filter(([, value]) => value !== undefined);
  return (
    keptParams.length === Object.keys(params).length &&
    keptParams.every(([name, value]) => params[name] !== undefined && String(params[name]) === String(value))
  );
}

function isSceneRoute(value: unknown): value is SceneRoute {
  if (!value || typeof value !== 'object') return false;
  const route = value as Partial<SceneRoute>;
  if (typeof route.name !== 'string') return false;
  if (route.params !== undefined && (typeof route.params !== 'object' || route.params === null)) return false;
  if (route.state === undefined) return true;
  return (
    typeof route.state === 'object' &&
    route.state !== null &&
    Array.isArray(route.state.routes) &&
    route.state.routes.length > 0 &&
    route.state.routes.every(isSceneRoute)
  );
}

/** The scene of the tabs an address names, with its parameters read back, or undefined. */
function tabSceneOf(
  address: string,
): { tab: TabKey; key: SceneKey; params: Record<string, unknown> } | undefined {
  const top = parsedAddress(address)?.routes[0];
  if (!top || top.name !== 'tabs') return undefined;
  const leaf = focusedLeaf(top);
  const key = leaf.name as SceneKey;
  const tab = key in scenes ? tabOf(key) : undefined;
  return tab ? { tab, key, params: leaf.params ?? {} } : undefined;
}

/**
 * The router state an address names, with the scenes that back leads to beneath it. The browser's
 * back and forward buttons come here for a page of the history that this load of the page did not
 * draw itself.
 */
export function stateFromAddress(address: string): SceneStack | undefined {
  const scene = tabSceneOf(address);
  if (!scene) return parsedAddress(address);
  return {
    index: 0,
    routes: [{ name: 'tabs', state: tabsWith(scene.tab, stackFor(scene.key, scene.params)) }],
  };
}

/**
 * The tab container's state for a page that was loaded at `address` by a user whose sign-in was kept,
 * or undefined when the address names no scene of the tabs (the project tab then shows, as always).
 * The same page load keeps the stack beneath the scene; an address alone gives the tab's first scene.
 */
export function restoredTabs(
  user: string,
  address: string | undefined = pageAddress.startAddress(),
  kept: unknown = pageAddress.recallScenes(user),
): SceneStack | undefined {
  if (!address || address === '/') return undefined;
  const scene = tabSceneOf(address);
  if (!scene) return undefined;
  if (isSceneRoute(kept) && kept.name === 'tabs' && kept.state && showsAddress(kept, scene.key, scene.params))
    return plainScenes(kept).state;
  return tabsWith(scene.tab, stackFor(scene.key, scene.params));
}

/** The scenes of the tabs that the page's start address would open, for fetching their code early. */
export function scenesOfStartAddress(address = pageAddress.startAddress()): SceneKey[] {
  const scene = address ? tabSceneOf(address) : undefined;
  if (!scene) return [];
  const names = (route: SceneRoute): string[] => [route.name, ...(route.state?.routes.flatMap(names) ?? [])];
  return tabsWith(scene.tab, stackFor(scene.key, scene.params))
    .routes.flatMap(names)
    .filter((name): name is SceneKey => name in scenes);
}

/** Keeps what the tabs show, for a reload of this page by the same user. */
export function rememberTabs(user: string, root: SceneStack | undefined): void {
  const top = root?.routes[root.index];
  if (top?.name === 'tabs' && top.state) pageAddress.rememberScenes(user, plainScenes(top));
}
