import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormButton } from './FormButton';
import { LIGHT_BACKGROUND } from './theme';

export const SCENE_FAILED_TEXT = '页面出错了';
export const RETRY_TEXT = '重试';

interface Props {
  children: ReactNode;
  /** Told of every failure caught here (the app keeps no log of its own; tests listen). */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  failed: boolean;
  /** Counts the retries: a new key draws the scene from its start, its first read included. */
  attempt: number;
}

/**
 * Keeps a failure while drawing one scene inside that scene: the scene shows a retry, and the tab
 * bar, the nav bar and every other scene stay as they were.
 */
export class SceneErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.failed} accessibilityRole="alert">
        <Text style={styles.message}>{SCENE_FAILED_TEXT}</Text>
        <FormButton text={RETRY_TEXT} onPress={this.retry} style={styles.button} />
      </View>
    );
  }
}

/** A scene component drawn inside its own boundary. */
export function withSceneBoundary<P extends object>(Scene: ComponentType<P>): ComponentType<P> {
  function SceneInBoundary(props: P) {
    return (
      <SceneErrorBoundary>
        <Scene {...props} />
      </SceneErrorBoundary>
    );
  }
  SceneInBoundary.displayName = `SceneBoundary(${Scene.displayName ?? Scene.name ?? 'Scene'})`;
  return SceneInBoundary;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_BACKGROUND,
    padding: 24,
  },
  message: { fontSize: 16, color: '#333', marginBottom: 20 },
  button: { margin: 0, width: 160 },
});
