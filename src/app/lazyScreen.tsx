import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen = ComponentType<any> & {
  /** Starts fetching the screen's code, once; later calls return the same promise. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is shown (or earlier, by `preload`). On the web
 * each such screen comes in a bundle of its own, with the libraries only it uses; the first screen
 * needs none of them.
 *
 * Deliberately not `React.lazy` + `Suspense`: React reveals content that replaced a fallback no
 * sooner than about 300 ms after the fallback showed, so every screen would wait that long on its
 * first show even with its code already there. A screen whose code has arrived is drawn at once.
 */
export function lazyScreen(load: () => Promise<ComponentType<any>>): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<ComponentType<any>> | undefined;
  // A fetch that failed (the line dropped) is not kept: the scene's retry draws the screen anew,
  // which fetches the code again.
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Screen(props: object) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return undefined;
      let shown = true;
      preload().then(
        () => shown && setArrived(true),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, []);
    // Thrown while drawing, so the scene's error boundary shows its retry in the screen's place.
    if (failure) throw failure.error;
    if (!loaded) return <View style={styles.blank} />;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  Screen.preload = preload;
  return Screen;
}

export const isLazyScreen = (screen: ComponentType<any>): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
