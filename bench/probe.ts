// What the benchmark puts into every page before the app's own script runs. It must stay
// self-contained: Playwright sends its source text to the page.

export interface ProbeOptions {
  /** The text whose first frame counts as "the sign-in screen is shown". */
  word: string;
  /** Count React commits and re-rendered rows and texts through the developer-tools hook. */
  react: boolean;
  /**
   * Tap the control labelled `word` in the frame that shows it (through the page's binding
   * `__benchTapAt`, which sends real input), then wait for this text: the next screen drawn.
   */
  usableWord?: string;
}

export interface ProbeState {
  shown: number;
  /** The frame that drew `usableWord` after the tap. */
  usable: number;
  lcp: number;
  fcp: number;
  lastMutation: number;
  pointerAt: number;
  longTasks: { start: number; duration: number }[];
  /** Every script file whose code ran, with the time it finished running (its load event). */
  scriptsRun: { src: string; at: number }[];
  counting: boolean;
  commits: number;
  rowRenders: number;
  rowMounts: number;
  textRenders: number;
  textChanges: number;
  /** The words of each text re-rendered without a change while counting. */
  unchangedTexts: string[];
}

export function installProbe(options: ProbeOptions): void {
  const w = window as any;
  const state: ProbeState = {
    shown: 0,
    usable: 0,
    lcp: 0,
    fcp: 0,
    lastMutation: 0,
    pointerAt: 0,
    longTasks: [],
    scriptsRun: [],
    counting: false,
    commits: 0,
    rowRenders: 0,
    rowMounts: 0,
    textRenders: 0,
    textChanges: 0,
    unchangedTexts: [],
  };
  w.__bench = state;
  performance.setResourceTimingBufferSize(100000);

  let pending = false;
  let tapped = false;
  let usablePending = false;
  const tap = () => {
    const target = [...document.querySelectorAll(`[aria-label="${options.word}"]`)]
      .map((e) => e.getBoundingClientRect())
      .find((r) => r.width > 0 && r.height > 0);
    const send = w.__benchTapAt as ((x: number, y: number) => Promise<void>) | undefined;
    if (!target || !send) return;
    tapped = true;
    void send(target.left + target.width / 2, target.top + target.height / 2);
  };
  // A classic script's load event comes right after its code ran, in the same task.
  const watchScript = (node: Node) => {
    if (!(node instanceof HTMLScriptElement) || !node.src) return;
    const src = node.src;
    node.addEventListener('load', () => state.scriptsRun.push({ src, at: performance.now() }));
  };
  const watch = new MutationObserver((changes) => {
    state.lastMutation = performance.now();
    for (const change of changes) change.addedNodes.forEach(watchScript);
    const text = () => (document.body ? document.body.textContent || '' : '');
    if (tapped && options.usableWord && !usablePending && text().includes(options.usableWord)) {
      usablePending = true;
      requestAnimationFrame(() => {
        state.usable = performance.now();
      });
    }
    if (state.shown || pending) return;
    if (text().includes(options.word)) {
      pending = true;
      // The frame that draws it: the next animation frame runs just before that paint.
      requestAnimationFrame(() => {
        state.shown = performance.now();
        if (options.usableWord) tap();
      });
    }
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: false });

  const observe = (type: string, onEntry: (entry: any) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      } as PerformanceObserverInit);
    } catch {
      // not offered by this browser
    }
  };
  observe('largest-contentful-paint', (entry) => {
    state.lcp = entry.startTime;
  });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  });
  observe('longtask', (entry) => {
    state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  document.addEventListener(
    'pointerdown',
    () => {
      state.pointerAt = performance.now();
    },
    true,
  );

  if (!options.react) return;
  // React calls this hook on every commit when it finds one installed before it loads. A host
  // node counts as rendered when its props object is not the one it had at the last commit: a
  // component that bailed out leaves its children's props untouched. A rendered text counts as
  // changed when its words differ from those of its last render, so a text that changes twice in
  // a measured span (the record's age ticking, then a new record) is two renders and two changes.
  const seenText = new WeakMap<object, { props: unknown; words: string | null }>();
  const seenRow = new WeakMap<object, unknown>();
  const HOST = 5;
  const firstHost = (fiber: any): any => {
    const stack = fiber ? [fiber] : [];
    while (stack.length) {
      const f = stack.pop();
      if (f.tag === HOST) return f;
      if (f.sibling && f !== fiber) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return null;
  };
  // A text of react-native-web is the only element it marks with dir="auto".
  const isText = (node: any) => node && node.nodeType === 1 && node.getAttribute('dir') === 'auto';
  const walk = (root: any) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (fiber.tag === HOST && fiber.stateNode && isText(fiber.stateNode)) {
        const before = seenText.get(fiber.stateNode);
        if (before?.props !== fiber.memoizedProps) {
          const words = fiber.stateNode.textContent;
          if (state.counting) {
            state.textRenders += 1;
            if (before?.words !== words) state.textChanges += 1;
            else state.unchangedTexts.push(words ?? '');
          }
          seenText.set(fiber.stateNode, { props: fiber.memoizedProps, words });
        }
      }
      const props = fiber.memoizedProps;
      if (fiber.tag === 1 && props && props.cellKey !== undefined && 'item' in props) {
        // A list cell: its first host node is the cell's own box, the next one the row's.
        const box = firstHost(fiber.child);
        const row = box ? firstHost(box.child) : null;
        if (row && row.stateNode) {
          const before = seenRow.get(row.stateNode);
          if (before !== row.memoizedProps) {
            if (state.counting) {
              state.rowRenders += 1;
              if (before === undefined) state.rowMounts += 1;
            }
            seenRow.set(row.stateNode, row.memoizedProps);
          }
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  const renderers = new Map();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id: number, root: any) {
      if (state.counting) state.commits += 1;
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
}
