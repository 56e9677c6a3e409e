import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLazy, lazyComponent, type LazyComponent } from '../navigation/lazy';

export type LazyScreen = LazyComponent<any>;

/**
 * A screen whose code is fetched the first time it is shown (or earlier, by `preload`); the first
 * screen needs none of them. Until the code is there the scene is a white box; a fetch that failed
 * is thrown into the scene's error boundary, whose retry draws the screen anew and so fetches again.
 */
export const lazyScreen = (load: () => Promise<ComponentType<any>>): LazyScreen =>
  lazyComponent(load, { Placeholder: Blank });

export const isLazyScreen = (screen: ComponentType<any>): screen is LazyScreen => isLazy(screen);

function Blank() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
