import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen = ComponentType<any> & {
  /** Starts fetching the screen's code, once; later calls return the same promise. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is shown. On the web each such screen is a
 * bundle of its own, with the libraries only it uses; the first screen needs none of them.
 */
export function lazyScreen(load: () => Promise<ComponentType<any>>): LazyScreen {
  let loading: Promise<{ default: ComponentType<any> }> | undefined;
  // A fetch that failed (the line dropped) is not kept: the scene's retry draws a fresh lazy
  // screen, which fetches the code again.
  const preload = () =>
    (loading ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loading = undefined;
        Loaded = lazy(preload);
        throw error;
      },
    ));
  let Loaded = lazy(preload);
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.preload = preload;
  return Screen;
}

export const isLazyScreen = (screen: ComponentType<any>): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
