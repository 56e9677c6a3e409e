/*
 * Covers the shared promise of `lazyCode` and the idle-time fetching of `usePreloadWhenIdle`. The
 * hook runs inside a component that draws nothing, while fake idle callbacks collect in a map and
 * are run by hand, so the moments before and after idleness can be told apart.
 */
import { render } from '@testing-library/react-native';

import { lazyCode, usePreloadWhenIdle } from './lazy';

test('code is fetched once; a failed fetch is forgotten, so the next preload fetches again', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('line dropped'))
    .mockResolvedValue('code');
  const code = lazyCode(load);
  expect(code.loaded()).toBeUndefined();
  await expect(code.preload()).rejects.toThrow('line dropped');
  expect(code.loaded()).toBeUndefined();
  await expect(Promise.all([code.preload(), code.preload()])).resolves.toEqual(['code', 'code']);
  expect(code.loaded()).toBe('code');
  await code.preload();
  // Four `preload` calls make two loads: the rejected one, then one shared by the simultaneous
  // pair and reused by the last.
  expect(load).toHaveBeenCalledTimes(2);
});

describe('fetching the parts one tap away', () => {
  // Under jest the page is never idle (jest.setup.ts): here the idle callbacks are run by hand.
  let idle: Map<number, () => void>;
  const runIdle = () => [...idle.values()].forEach((run) => run());
  beforeEach(() => {
    idle = new Map();
    // `whenIdle` looks the function up by name at each call, so a spy set after the import still
    // takes effect.
    jest.spyOn(globalThis, 'requestIdleCallback').mockImplementation((run) => {
      idle.set(idle.size + 1, () => run({ didTimeout: false, timeRemaining: () => 50 }));
      return idle.size;
    });
    jest.spyOn(globalThis, 'cancelIdleCallback').mockImplementation((id) => idle.delete(id));
  });
  afterEach(() => jest.restoreAllMocks());

  function Screen({ parts }: { parts: { preload(): Promise<unknown> }[] }) {
    usePreloadWhenIdle(...parts);
    return null;
  }
  const part = (answer: Promise<unknown>) => ({ preload: jest.fn(() => answer) });

  test('waits for the page to be idle after the drawing, then fetches each, a failure kept quiet', async () => {
    // The rejection gets its handler during `runIdle`, with no await in between, so it is not
    // reported as unhandled.
    const parts = [part(Promise.reject(new Error('line dropped'))), part(Promise.resolve(1))];
    render(<Screen parts={parts} />);
    expect(parts[0]!.preload).not.toHaveBeenCalled();
    runIdle();
    expect(parts.map((p) => p.preload.mock.calls.length)).toEqual([1, 1]);
  });

  test('a component gone before the page was idle fetches nothing', () => {
    const parts = [part(Promise.resolve(1))];
    // Unmounting cancels the callback, which deletes it from the map, so `runIdle` finds nothing
    // to run.
    render(<Screen parts={parts} />).unmount();
    runIdle();
    expect(parts[0]!.preload).not.toHaveBeenCalled();
  });
});
