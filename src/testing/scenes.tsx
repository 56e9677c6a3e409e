// Test harness of the screens: a signed-in store with the unit-type list, and a stack of the scenes
// around a screen, the neighbours standing in as plain texts that show their parameters.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { accessTokenParam, ApiConfig, request, withQuery } from '../api';
import { useSceneParams } from '../navigation/navigation';
import { FETCH_CONFIG_DONE, LOGIN_DONE, type AppStore, type UnitType } from '../store';
import type { DemoAccount, TestPlatform } from './platform';
import { PHONE_METRICS, restoredStore } from './store';

const Stack = createNativeStackNavigator();

/**
 * Its text is the scene name and its parameters as JSON, so a test can check a navigation by one
 * string: opening `units` with `{ id: 3 }` draws `scene:units {"id":3}`. The keys stand in the
 * order the caller wrote them.
 */
function Neighbour({ name }: { name: string }) {
  const params = useSceneParams();
  return <Text>{`scene:${name} ${JSON.stringify(params)}`}</Text>;
}

export async function signedInStore(
  platform: TestPlatform,
  account: DemoAccount = 'admin',
): Promise<{ store: AppStore; token: string }> {
  // The kept user is read back before the sign-in is dispatched, so the two cannot come in the
  // other order.
  const store = await restoredStore();
  const { result, token } = await platform.signIn(account);
  // `isLoggedIn` stands after the spread, so it wins over a field of that name in the answer. The
  // answer's `id` is the token, and the users slice keeps it there.
  store.dispatch({ type: LOGIN_DONE, users: { ...result, isLoggedIn: true } });
  const types = await request<UnitType[]>({
    method: 'GET',
    url: withQuery(ApiConfig.UNITTYPE_URL, [accessTokenParam(token)]),
    expect: 'array',
  });
  // Stops the test here instead of letting a screen run without its unit types.
  if (!types.ok) throw new Error('no unit-type list');
  store.dispatch({ type: FETCH_CONFIG_DONE, unitsConf: types.body });
  return { store, token };
}

export interface SceneSpec {
  name: string;
  component?: ComponentType<any>;
  /**
   * Reaches a scene only together with a `component`; a neighbour shows just what it was navigated
   * with.
   */
  params?: object;
}

/** Renders a stack whose scenes are given bottom to top; scenes without a component show their params. */
export function renderScenes(store: AppStore, scenes: SceneSpec[], initial: string) {
  const nav = createRef<NavigationContainerRef<any>>();
  // Keyed by name, as the screens are, so each scene name may be given once.
  const initialParams = Object.fromEntries(scenes.map((s) => [s.name, s.params]));
  // The stack starts with `initial` alone; the other scenes are registered and join it when
  // something navigates to them.
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <RootSiblingParent>
          <NavigationContainer ref={nav}>
            <Stack.Navigator
              initialRouteName={initial}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {scenes.map(({ name, component }) =>
                component ? (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    initialParams={initialParams[name]}
                  />
                ) : (
                  <Stack.Screen key={name} name={name}>
                    {() => <Neighbour name={name} />}
                  </Stack.Screen>
                ),
              )}
            </Stack.Navigator>
          </NavigationContainer>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>,
  );
  // Reads the stack at the moment of the call, bottom to top: `['units', 'unitDetail']` once a
  // detail was pushed over the list. Before the container has a state it gives an empty list.
  const routeNames = () => nav.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, nav, routeNames };
}
