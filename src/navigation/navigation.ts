import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { SceneStack } from './addresses';
import type { OwnParams, ParamsOf, RouterParams, Target } from './sceneParams';
import { sceneOf, type SceneKey } from './sceneTable';

export type NavigationType = 'push' | 'reset' | 'replace';

type Nav = NavigationProp<ParamListBase>;

/** The navigator (this one or an ancestor) whose own scenes include `key`. */
function owner(navigation: Nav, key: string): Nav | undefined {
  let current: Nav | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(key)) return current;
    current = current.getParent();
  }
  return undefined;
}

/** The nested route from the root to a scene, for scenes of a stack the caller is not in. */
function nestedTarget(key: SceneKey, params?: object): [string, object | undefined] {
  const { parent } = sceneOf(key);
  if (parent === 'root') return [key, params];
  if (parent === 'tabs') return ['tabs', { screen: key, params }];
  return ['tabs', { screen: parent, params: { screen: key, params } }];
}

export function goScene(navigation: Nav, key: Target, params?: object, type: NavigationType = 'push'): void {
  const nav = owner(navigation, key);
  if (type === 'reset') {
    const target = nav ?? navigation;
    target.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }));
    return;
  }
  if (type === 'replace' && nav) {
    nav.dispatch(StackActions.replace(key, params));
    return;
  }
  if (nav) {
    // Going to a scene already below in the same stack returns to it; otherwise it is pushed.
    const below = nav.getState()?.routes.some((route) => route.name === key);
    nav.dispatch(below ? StackActions.popTo(key, params) : CommonActions.navigate(key, params));
    return;
  }
  const [name, nested] = key === 'tabs' ? ['tabs', params] : nestedTarget(key, params);
  let root: Nav = navigation;
  while (root.getParent()) root = root.getParent() as Nav;
  root.dispatch(CommonActions.navigate(name, nested));
}

/** The parameters may be left out only where the scene needs none of its own. */
type GoArgs<K extends Target> =
  object extends OwnParams<K>
    ? [params?: ParamsOf<K>, type?: NavigationType]
    : [params: ParamsOf<K>, type?: NavigationType];

export interface Scenes {
  go<K extends Target>(key: K, ...args: GoArgs<K>): void;
  /** The tab container in place of everything, showing `shown` (a restored page's scenes) if given. */
  openTabs(shown?: SceneStack): void;
  /** The back button's action for the current scene. */
  back(): void;
}

export function useScenes(): Scenes {
  const navigation = useNavigation<Nav>();
  return useMemo(
    () => ({
      go: (key, ...[params, type]) => goScene(navigation, key, params, type),
      openTabs: (shown) => {
        if (!shown) return goScene(navigation, 'tabs', undefined, 'reset');
        let root: Nav = navigation;
        while (root.getParent()) root = root.getParent() as Nav;
        root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'tabs', state: shown as never }] }));
      },
      back: () => navigation.goBack(),
    }),
    [navigation],
  );
}

/**
 * The parameters scene `K` was opened with (also those the router itself reads). Any of them may be
 * missing: a reloaded page opens a scene from its address alone.
 */
export function useSceneParams<K extends SceneKey>(): Partial<OwnParams<K>> & RouterParams {
  const route = useRoute();
  return (route.params ?? {}) as Partial<OwnParams<K>> & RouterParams;
}
