import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { LoginFace, SIGN_IN_FACE } from '../account/LoginFace';
import { keepFirstTap, type FirstTap } from '../navigation/firstTap';
import { afterPress } from '../platform/heldPress';
import { readStoredUsers } from '../store/persistence';
import type { AppRootProps } from './AppRoot';
import { ROOT_COMPONENT_NAME } from './rootComponentName';

// Everything but the first scene's face (router, store, schemas, screens) comes in bundles of its
// own, asked for at once once the face is drawn.
const loadApp = () => import('./AppRoot').then((module) => module.AppRoot);

let loading: Promise<ComponentType<AppRootProps>> | undefined;
let arrived: ((app: ComponentType<AppRootProps>) => void) | undefined;
const fetchApp = () =>
  (loading ??= loadApp().then(
    (app) => {
      arrived?.(app);
      return app;
    },
    (error: unknown) => {
      // A dropped line: the next tap asks again.
      loading = undefined;
      throw error;
    },
  ));

function keep(scene: 'loginPassword' | 'loginRegister') {
  keepFirstTap(scene);
  void fetchApp().catch(() => undefined);
}

const onRegister = () => keep('loginRegister');
const onSignIn = () => keep('loginPassword');

/**
 * Whether a sign-in was kept from an earlier load of the tab: read by the first script itself, with
 * the store's own rule, so that the page's first frame is already the one the app will draw (the
 * logo page on the way to the tabs, the sign-in otherwise).
 */
let restored = false;

const face = () => <LoginFace checking={restored} onRegister={onRegister} onSignIn={onSignIn} />;

let firstMetrics: Metrics | undefined;

/** The first scene as the router will draw it, with the page's measures the app takes over. */
function FirstFace({ onMetrics }: { onMetrics: (metrics: Metrics) => void }) {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  useEffect(() => onMetrics({ frame, insets }), [frame, insets, onMetrics]);
  return face();
}

let metrics: Metrics | null = null;
const keepMetrics = (measured: Metrics) => {
  metrics = measured;
};

/**
 * The page's safe area and size, read at once the way the safe-area provider reads them after its
 * first draw. Given to the provider as its start, the face is drawn in the page's first frame
 * instead of the one after a blank frame; the provider's own read then finds the same values and
 * draws nothing again.
 */
function measurePage(): Metrics {
  const probe = document.createElement('div');
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(probe.style, {
    position: 'fixed',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: `${env}(safe-area-inset-top)`,
    paddingBottom: `${env}(safe-area-inset-bottom)`,
    paddingLeft: `${env}(safe-area-inset-left)`,
    paddingRight: `${env}(safe-area-inset-right)`,
  });
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

// The last net under a tap on the sign-in face: when the face a press went down on was drawn anew
// before the press ended (the hand-overs of the start, whatever their timing), the new face saw only
// the press's end and no click happens. The tap is then kept as one on the early face is, and the
// sign-in scene answers it.
const TAPS: Record<string, FirstTap> = { 登录: 'loginPassword', 注册: 'loginRegister' };
if (typeof document !== 'undefined') {
  let pressed: { element: Element; scene: FirstTap } | undefined;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest('[aria-label]');
      const scene = TAPS[button?.getAttribute('aria-label') ?? ''];
      pressed =
        button && scene && target?.closest(`[data-testid="${SIGN_IN_FACE}"]`)
          ? { element: button, scene }
          : undefined;
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    () => {
      const press = pressed;
      pressed = undefined;
      if (press && !press.element.isConnected) keep(press.scene);
    },
    true,
  );
}

/**
 * The page's root: the first scene's face from the first, small script, then the app, which draws
 * the same scene in the same place (its safe area starts from the measures already taken, so it
 * draws at once) and answers a tap made in between.
 */
function WebStart() {
  const [App, setApp] = useState<ComponentType<AppRootProps>>();
  useEffect(() => {
    arrived = (app) => afterPress(() => setApp(() => app));
    // Asked for right after the first frame, so that its arrival never holds that frame back.
    const frame = requestAnimationFrame(() => setTimeout(() => fetchApp().catch(() => undefined)));
    return () => {
      cancelAnimationFrame(frame);
      arrived = undefined;
    };
  }, []);
  if (App) return <App initialMetrics={metrics} whileStarting={face()} />;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <FirstFace onMetrics={keepMetrics} />
    </SafeAreaProvider>
  );
}

/** Draws the first scene into the page and fetches the rest of the app. */
export function start(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => WebStart);
  if (typeof document === 'undefined') return;
  // The tab's storage answers at once: no frame passes before the first scene is drawn.
  void readStoredUsers()
    .catch(() => undefined) // an unreadable stored user is treated as none, as the store does
    .then((stored) => {
      restored = stored !== undefined;
      firstMetrics = measurePage();
      AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag: document.getElementById('root') });
    });
}
