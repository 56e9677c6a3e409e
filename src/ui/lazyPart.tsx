import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyComponent, type LazyComponent } from '../navigation/lazy';
import { FormButton } from './FormButton';
import { RETRY_TEXT } from './SceneErrorBoundary';
import { MUTED, THEME_COLOR } from './theme';

export const PART_FAILED_TEXT = '加载失败';

export interface PartBox {
  /**
   * The room the part takes (the part's own outer size), which its placeholder and its retry take
   * too, so that nothing around it moves when it arrives. The default fills its parent.
   */
  style?: StyleProp<ViewStyle>;
  /** Names the placeholder for a screen reader. */
  label: string;
  /** Shown under the placeholder's spinner. */
  text?: string;
}

/**
 * A heavy part of a screen (chart, map, calendar, scanner) whose code is fetched the first time it
 * is drawn, or earlier while the page is idle (`preload`). Once the code is there it is drawn at
 * once; before that a placeholder of the same size stands in its place, and a fetch that failed
 * shows a retry there that fetches it again, while the rest of the screen works on.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { style, label, text }: PartBox,
): LazyComponent<P> {
  // A box of its own size does not stretch: `flex: 1` would set its height aside.
  const box = [styles.box, style ?? styles.fill];
  function Placeholder() {
    return (
      <View style={box} accessibilityLabel={label}>
        <ActivityIndicator color={THEME_COLOR} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    );
  }
  function Failed({ retry }: { retry(): void }): ReactNode {
    return (
      <View style={box} accessibilityRole="alert" testID="part-failed">
        <Text style={styles.text}>{PART_FAILED_TEXT}</Text>
        <FormButton text={RETRY_TEXT} onPress={retry} style={styles.button} />
      </View>
    );
  }
  return lazyComponent(load, { Placeholder, Failed });
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  text: { marginTop: 8, color: MUTED, fontSize: 13 },
  button: { margin: 0, marginTop: 12, width: 120 },
});
