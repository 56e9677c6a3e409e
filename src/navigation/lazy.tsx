import { useCallback, useEffect, useState, type ComponentType } from 'react';

/**
 * Code fetched the first time it is needed (or earlier, by `preload`). On the web each such piece
 * comes in a bundle of its own, with the libraries only it uses.
 */
export interface LazyCode<T> {
  /** Starts fetching the code, once; later calls return the same promise. */
  preload(): Promise<T>;
  /** The code, once it has arrived. */
  loaded(): T | undefined;
}

/**
 * A fetch that failed (the line dropped) is not kept: the next `preload` fetches again, so a retry
 * can bring the code back.
 */
export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let arrived: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    preload: () =>
      (loading ??= load().then(
        (value) => {
          arrived = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => arrived?.value,
  };
}

export interface LazyCodeState<T> {
  /** The code, there in the very first render when it had arrived before. */
  value: T | undefined;
  /** Set when the last fetch failed; cleared by `retry`. */
  failure: { error: unknown } | undefined;
  /** Fetches the code again after a failure. */
  retry(): void;
}

/** The code for a component being drawn: fetched when it is not there yet, redrawn when it arrives. */
export function useLazyCode<T>(code: LazyCode<T>): LazyCodeState<T> {
  const [, setArrived] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (code.loaded() !== undefined) return undefined;
    let shown = true;
    code.preload().then(
      () => shown && setArrived(true),
      (error: unknown) => shown && setFailure({ error }),
    );
    return () => {
      shown = false;
    };
  }, [code, attempt]);
  const retry = useCallback(() => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);
  const value = code.loaded();
  return { value, failure: value === undefined ? failure : undefined, retry };
}

export type LazyComponent<P extends object> = ComponentType<P> & LazyCode<ComponentType<P>>;

export interface LazyComponentOptions {
  /** Drawn in the component's place until its code arrives; it takes the same room. */
  Placeholder: ComponentType;
  /**
   * Drawn in the component's place when its code could not be fetched, with a retry that fetches
   * it again. Without it the failure is thrown while drawing, to the nearest error boundary.
   */
  Failed?: ComponentType<{ retry(): void }>;
}

/**
 * A component whose code is fetched the first time it is drawn. Deliberately not `React.lazy` +
 * `Suspense`: React reveals content that replaced a fallback no sooner than about 300 ms after the
 * fallback showed, so every first show would wait that long even with the code already there. A
 * component whose code has arrived is drawn in its first render, with no fallback committed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Placeholder, Failed }: LazyComponentOptions,
): LazyComponent<P> {
  const code = lazyCode(load);
  function Lazy(props: P) {
    const { value: Loaded, failure, retry } = useLazyCode(code);
    if (failure) {
      if (!Failed) throw failure.error;
      return <Failed retry={retry} />;
    }
    if (!Loaded) return <Placeholder />;
    return <Loaded {...props} />;
  }
  return Object.assign(Lazy, code);
}

export const isLazy = (value: unknown): value is LazyCode<unknown> =>
  typeof (value as Partial<LazyCode<unknown>> | undefined)?.preload === 'function';

/** Runs `run` once the page is idle (at the latest after 2 s); the returned function cancels it. */
export const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 2000 });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 0);
        return () => clearTimeout(id);
      };

export interface Preloadable {
  preload(): unknown;
}

/**
 * While the component that draws a way to these parts is shown, their code is fetched once the
 * page is idle, so that the tap that opens one draws it at once. A fetch that fails here is told by
 * the part itself when it is drawn.
 */
export function usePreloadWhenIdle(...parts: Preloadable[]): void {
  useEffect(
    () =>
      whenIdle(() => {
        for (const part of parts) Promise.resolve(part.preload()).catch(() => undefined);
      }),
    // The parts are module constants: fetched once per show of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
