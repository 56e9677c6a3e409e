import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  getFocusedRouteNameFromRoute,
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppState, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { currentAlarmsShown, useAppDispatch, useAppSelector, type RootState } from '../store';
import { apiSettings } from '../api/settings';
import { pageTitle } from '../platform/pageTitle';
import { installTabKeys } from '../platform/tabKeys';
import { goScene, type RouterParams } from '../navigation';
import {
  addressScreens,
  rememberTabs,
  scenesOfStartAddress,
  stateFromAddress,
  withoutCallbacks,
  type SceneStack,
} from '../navigation/addresses';
import { withSceneBoundary } from '../ui/SceneErrorBoundary';
import { TopBars } from '../ui/TopBars';
import { NavBar } from './NavBar';
import { sceneOf, scenes, scenesOf, tabs, type SceneKey, type StackKey } from '../navigation/sceneTable';
import { whenIdle } from '../navigation/lazy';
import { preloadOneTapAway, preloadScenes, screens } from './screens';
import { TabIcon } from './TabIcon';
import { loadSignedInScreens } from './loadSignedInScreens';
import { network } from '../platform/network';
import { alertTabName, badgeText, titleWithCount } from '../alerts/countRules';
import { GREY, hairline, TAB_BAR_HEIGHT } from '../ui/theme';
import { ALERT_RED } from '../ui/styles';

// Where a scene's content starts below a shown nav bar. The bar is 56 high and drawn over the
// scene, so it overlaps the content by two points.
const NAV_BAR_MARGIN = 54;

type Nav = NavigationProp<ParamListBase>;

/** Whether the nav bar shows on this visit: a `hideNavBar` passed in wins over the table. */
export function navBarShown(key: SceneKey, params?: RouterParams): boolean {
  if (params?.hideNavBar !== undefined) return !params.hideNavBar;
  // A scene that leaves the flag unset gets the router's rule, which is to show the bar.
  return sceneOf(key).navBar !== 'hidden';
}

/** `top`: the phone's status-bar area, which the nav bar and the scene under it leave free. */
function sceneOptions(
  key: SceneKey,
  params: RouterParams | undefined,
  top: number,
): NativeStackNavigationOptions {
  const scene = sceneOf(key);
  const shown = navBarShown(key, params);
  const title = params?.title ?? scene.title ?? '';
  if (scene.plainNavBar) return { headerShown: shown, title, contentStyle: styles.scene };
  return {
    headerShown: shown,
    title,
    header: NavBar,
    headerTransparent: true,
    contentStyle: [styles.scene, { marginTop: shown ? NAV_BAR_MARGIN + top : 0 }],
  };
}

/**
 * Runs the scene's back rule for every way back: nav bar arrow, hardware key, browser button. A scene
 * opened from another tab (a unit from the alert list) goes back to that tab, and leaves its own
 * stack as it was before.
 */
function withBackRule(key: SceneKey, Screen: ComponentType<any>) {
  const rule = sceneOf(key).back;
  function SceneWithBackRule(props: { navigation: Nav; route: RouteProp<ParamListBase> }) {
    const { navigation, route } = props;
    const returnTo = (route.params as RouterParams | undefined)?.returnTo;
    const leaving = useRef(false);
    useEffect(() => {
      if (rule.kind === 'default' && !returnTo) return undefined;
      return navigation.addListener('beforeRemove' as never, (event: any) => {
        const action = event.data.action;
        const oneBack =
          action.type === 'GO_BACK' || (action.type === 'POP' && (action.payload?.count ?? 1) === 1);
        if (!oneBack || leaving.current) return;
        event.preventDefault();
        if (returnTo) {
          leaving.current = true;
          let tabs: Nav | undefined = navigation;
          while (tabs && !tabs.getState()?.routeNames?.includes(returnTo)) tabs = tabs.getParent();
          tabs?.dispatch(CommonActions.navigate(returnTo));
          navigation.dispatch(StackActions.pop());
        } else if (rule.kind === 'to') goScene(navigation, rule.scene);
        // A fresh project list, placed on the screen again, with nothing left beneath it.
        else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'projects' }] }));
      });
    }, [navigation, returnTo]);
    return <Screen {...props} />;
  }
  SceneWithBackRule.displayName = `BackRule(${key})`;
  return SceneWithBackRule;
}

// The scenes that draw their own header in place of the nav bar put the app's thin bars under it.
const OWN_HEADER: ReadonlySet<SceneKey> = new Set<SceneKey>(['projects', 'service', 'warnning']);

/**
 * The app's thin bars (no network, a new alarm) right under the nav bar. A scene without any bar
 * above it has them over its top edge instead, below the phone's status bar, so that its own layout
 * does not move.
 */
function withTopBars(key: SceneKey, Screen: ComponentType<any>) {
  if (OWN_HEADER.has(key)) return Screen;
  function SceneWithTopBars(props: { route: RouteProp<ParamListBase> }) {
    const { top } = useSafeAreaInsets();
    if (navBarShown(key, props.route.params as RouterParams | undefined)) {
      return (
        <View style={styles.frame}>
          <TopBars />
          <Screen {...props} />
        </View>
      );
    }
    return (
      <View style={styles.frame}>
        <Screen {...props} />
        <View style={[styles.over, { top }]} pointerEvents="box-none">
          <TopBars />
        </View>
      </View>
    );
  }
  SceneWithTopBars.displayName = `TopBars(${key})`;
  return SceneWithTopBars;
}

// A scene that fails while drawing shows a retry in its own place; the tabs and the other scenes
// stay usable.
const wrapped = Object.fromEntries(
  (Object.keys(scenes) as SceneKey[]).map((key) => [
    key,
    withBackRule(key, withTopBars(key, withSceneBoundary(screens[key]))),
  ]),
) as Record<SceneKey, ComponentType<any>>;

const Root = createNativeStackNavigator();
const Home = createNativeStackNavigator();
const Notify = createNativeStackNavigator();
const User = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const stackNavigators = { home: Home, notify: Notify, user: User } as const;

function makeStack(stack: Exclude<StackKey, 'root'>) {
  const Stack = stackNavigators[stack];
  function TabStack() {
    const { top } = useSafeAreaInsets();
    return (
      <Stack.Navigator>
        {scenesOf(stack).map((key) => (
          <Stack.Screen
            key={key}
            name={key}
            component={wrapped[key]}
            options={({ route }) => sceneOptions(key, route.params as RouterParams, top)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const tabComponents = {
  home: makeStack('home'),
  notify: makeStack('notify'),
  warnning: wrapped.warnning,
  user: makeStack('user'),
} as const;

/** The scene shown inside a tab; the tab bar follows that scene's flag. */
function focusedScene(tab: (typeof tabs)[number], route: RouteProp<ParamListBase>): SceneKey {
  if (tab.key === 'warnning') return 'warnning';
  return (getFocusedRouteNameFromRoute(route) ?? tab.initial) as SceneKey;
}

let LoadedAlarmWatch: typeof import('../alerts/AlarmWatch').AlarmWatch | undefined;

/**
 * The reads of the alert count come with the screens after sign-in. A fetch of their code that
 * fails (the line is down) is tried again when the network or the app comes back, or the user moves
 * on (a scene's retry fetches the same code); the tabs go on meanwhile without a count. Answers
 * whether the code is there.
 */
function useAlarmWatchLoaded(navigation: Nav): boolean {
  const [loaded, setLoaded] = useState(() => LoadedAlarmWatch !== undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return undefined;
    let placed = true;
    const retry = () => placed && setAttempt((n) => n + 1);
    let stopRetries = () => undefined as void;
    loadSignedInScreens().then(
      (screens) => {
        LoadedAlarmWatch = screens.AlarmWatch;
        if (placed) setLoaded(true);
      },
      () => {
        if (!placed) return;
        const offNetwork = network.subscribe((online) => online && retry());
        const offApp = AppState.addEventListener('change', (state) => state === 'active' && retry());
        const offMoves = navigation.addListener('state', retry);
        stopRetries = () => {
          offNetwork();
          offApp.remove();
          offMoves();
        };
      },
    );
    return () => {
      placed = false;
      stopRetries();
    };
  }, [attempt, loaded, navigation]);
  return loaded;
}

/** Whether the tab in front is the alert list. */
function alertsTabInFront(navigation: Nav): boolean {
  const tabsRoute = navigation.getState()?.routes.find((route) => route.name === 'tabs');
  const tabState = tabsRoute?.state;
  if (!tabState || tabState.index === undefined) return false;
  return tabState.routes[tabState.index]?.name === 'warnning';
}

const tabNames = { home: '工程', notify: '服务', warnning: '告警', user: '我的' } as const;

function TabContainer({ navigation }: { navigation: Nav }) {
  const insets = useSafeAreaInsets();
  // The tabs are for a signed-in user only. The browser's Back can bring them up again after
  // sign-out; the user is then sent to the sign-in scene instead.
  const signedIn = useAppSelector((state) => Boolean(state.users.id));
  useEffect(() => {
    if (!signedIn) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));
  }, [navigation, signedIn]);
  const watchLoaded = useAlarmWatchLoaded(navigation);
  const AlarmWatch = watchLoaded ? LoadedAlarmWatch : undefined;
  const alarmCount = useAppSelector((state) => state.alertCount.count);
  const alarmBadge = badgeText(alarmCount);
  const onAlertsTab = useCallback(() => alertsTabInFront(navigation), [navigation]);
  const dispatch = useAppDispatch();
  const openCurrentAlarms = useCallback(() => {
    dispatch(currentAlarmsShown());
    goScene(navigation, 'warnning');
  }, [dispatch, navigation]);
  const height = TAB_BAR_HEIGHT + insets.bottom;
  const optionsFor =
    (tab: (typeof tabs)[number]) =>
    ({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions => {
      const shown = sceneOf(focusedScene(tab, route)).tabBar !== 'hidden';
      return {
        title: tab.title,
        headerShown: false,
        tabBarShowLabel: false,
        // The alert tab shows no text but its badge: its name holds the count.
        tabBarAccessibilityLabel:
          tab.key === 'warnning' ? alertTabName(tabNames.warnning, alarmCount) : tabNames[tab.key],
        tabBarIcon: ({ focused }) => <TabIcon iconName={tab.iconName} selected={focused} />,
        ...(tab.key === 'warnning'
          ? {
              tabBarBadge: alarmBadge,
              // "99+" is wider than the icon the badge hangs on: given its own width it is not cut.
              tabBarBadgeStyle: [styles.badge, (alarmBadge?.length ?? 0) > 2 && styles.wideBadge],
            }
          : {}),
        tabBarStyle: shown ? [styles.tabBar, { height, paddingBottom: insets.bottom }] : { display: 'none' },
        sceneStyle: [styles.scene, { marginBottom: shown ? height : 0 }],
      };
    };
  return (
    <>
      {signedIn && AlarmWatch ? (
        <AlarmWatch onAlertsTab={onAlertsTab} openCurrentAlarms={openCurrentAlarms} />
      ) : null}
      <Tabs.Navigator initialRouteName="home" backBehavior="history">
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.key}
            name={tab.key}
            component={tabComponents[tab.key]}
            options={optionsFor(tab)}
          />
        ))}
      </Tabs.Navigator>
    </>
  );
}

// Browser addresses for every scene, so the browser's back and forward buttons move through the
// same scenes as the nav bar. A page load always starts at the sign-in scene, which decides whether
// the stored sign-in still holds and, when it does, opens the scene of the address itself.
let firstAddress = true;
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: { screens: addressScreens } as unknown as LinkingOptions<ParamListBase>['config'],
  getStateFromPath: (path) => {
    if (firstAddress) {
      firstAddress = false;
      return undefined;
    }
    return stateFromAddress(path) as ReturnType<typeof getStateFromPathDefault>;
  },
  // A callback handed to a scene (the project chooser's) stays in memory, out of the address.
  getPathFromState: (state, options) => getPathFromStateDefault(withoutCallbacks(state), options),
};

/** For tests and tools that need to look at or drive the router from outside a screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Scenes without a title of their own are named in the page title by their tab; a tab whose own
// scenes are not there yet, by its first scene's.
const UNTITLED: Partial<Record<string, string>> = {
  projects: '工程',
  service: '服务',
  warnning: '告警',
  MyInfo: '我的',
  tabs: '工程',
  home: '工程',
  notify: '服务',
  user: '我的',
};

/** The browser's page title names the scene shown, so a screen reader tells that the screen changed. */
function showPageTitle() {
  const route = navigationRef.getCurrentRoute();
  if (!route) return;
  const key = route.name as SceneKey;
  const params = route.params as RouterParams | undefined;
  const title = params?.title || (key in scenes ? sceneOf(key).title : undefined) || UNTITLED[key];
  const appName = apiSettings().appName;
  // The alarm count in front of the title stays as it is.
  const current = pageTitle.get();
  const count = current.slice(0, current.length - titleWithCount(current, undefined).length);
  pageTitle.set(`${count}${title ? `${title} - ${appName}` : appName}`);
}

// While the page is idle on a scene, the code of the scenes one tap away is fetched, so that a
// tap draws its scene at once. One request at a time: a newer scene replaces a pending one.
let cancelPending: (() => void) | undefined;
function sceneShown() {
  preloadAroundCurrentScene();
  showPageTitle();
}

function preloadAroundCurrentScene() {
  const key = navigationRef.getCurrentRoute()?.name as SceneKey | undefined;
  cancelPending?.();
  cancelPending = undefined;
  if (!key || !(key in scenes)) return;
  cancelPending = whenIdle(() => {
    cancelPending = undefined;
    preloadOneTapAway(key);
  });
}

/** Keeps the signed-in user's scenes for a reload of the page (the web; phones keep none). */
function useRememberedScenes(): (state: NavigationState | undefined) => void {
  const store = useStore<RootState>();
  return useCallback(
    (state: NavigationState | undefined) => {
      sceneShown();
      const user = store.getState().users.user?.id;
      if (user !== undefined) rememberTabs(String(user), state as SceneStack | undefined);
    },
    [store],
  );
}

export function SceneNavigator({ fallback }: { fallback?: ReactNode } = {}) {
  useEffect(installTabKeys, []);
  // The app's root gives the insets; a router drawn on its own (in tests) has none.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A user restored from the device goes on to the tabs as soon as the stored sign-in holds: their
  // code, and that of the scenes the page's address names, is fetched at once, beside that check,
  // not once the page is idle.
  const restored = useAppSelector((state) => Boolean(state.users.id));
  const restoredAtStart = useRef(restored);
  useEffect(() => {
    if (restoredAtStart.current) preloadScenes(['projects', ...scenesOfStartAddress()]);
  }, []);
  const onStateChange = useRememberedScenes();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      fallback={fallback}
      documentTitle={{ enabled: false }}
      onReady={sceneShown}
      onStateChange={onStateChange}
    >
      <Root.Navigator initialRouteName="login">
        {scenesOf('root').map((key) => (
          <Root.Screen
            key={key}
            name={key}
            component={wrapped[key]}
            options={({ route }) => sceneOptions(key, route.params as RouterParams, top)}
          />
        ))}
        <Root.Screen name="tabs" component={TabContainer} options={{ headerShown: false }} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = {
  frame: { flex: 1 },
  over: { position: 'absolute' as const, left: 0, right: 0 },
  scene: { flex: 1, backgroundColor: 'white', shadowOpacity: 0 },
  badge: { backgroundColor: ALERT_RED, color: 'white' },
  wideBadge: { width: 40, maxWidth: 40, end: -18 },
  tabBar: {
    backgroundColor: 'white',
    borderTopWidth: hairline,
    borderTopColor: GREY,
    position: 'absolute' as const,
  },
};
