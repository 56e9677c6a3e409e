import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { LoginFace } from '../account/LoginFace';
import { keepFirstTap } from '../navigation/firstTap';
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

/** The first scene as the router will draw it, with the page's measures the app takes over. */
function FirstFace({ onMetrics }: { onMetrics: (metrics: Metrics) => void }) {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  useEffect(() => onMetrics({ frame, insets }), [frame, insets, onMetrics]);
  return <LoginFace onRegister={onRegister} onSignIn={onSignIn} />;
}

let metrics: Metrics | null = null;
const keepMetrics = (measured: Metrics) => {
  metrics = measured;
};

// A press that begins on this screen ends on it: the app takes over only once no button is held,
// after the click that ends the press, or the press would begin on one face and end on the other,
// and be lost.
let pressing = false;
let waiting: (() => void) | undefined;
if (typeof document !== 'undefined') {
  const released = () => {
    pressing = false;
    const run = waiting;
    waiting = undefined;
    if (run) setTimeout(run);
  };
  document.addEventListener('pointerdown', () => (pressing = true), true);
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
}
function afterPress(run: () => void) {
  if (pressing) waiting = run;
  else run();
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
  if (App) {
    const face = <LoginFace onRegister={onRegister} onSignIn={onSignIn} />;
    return <App initialMetrics={metrics} whileStarting={face} />;
  }
  return (
    <SafeAreaProvider>
      <FirstFace onMetrics={keepMetrics} />
    </SafeAreaProvider>
  );
}

/** Draws the first scene into the page and fetches the rest of the app. */
export function start(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => WebStart);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag: document.getElementById('root') });
  }
}
