/*
 * Runs lazyScreen through three arrivals of a screen's code: before the first draw, after it, and
 * only on a second attempt. The tests check the text on screen, and the last two also count loader
 * calls to catch a needless fetch.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietErrors } from '../testing/quietErrors';
import { SceneErrorBoundary } from '../ui/SceneErrorBoundary';
import { lazyScreen } from './lazyScreen';

const Shown = ({ name }: { name: string }) => <Text>{`shown ${name}`}</Text>;

test('a screen whose code has arrived draws in its first frame, with its props', async () => {
  const Screen = lazyScreen(async () => Shown);
  await Screen.preload();
  render(<Screen name="now" />);
  // No waiting: a fallback first would hold the screen back for React's reveal throttle.
  expect(screen.getByText('shown now')).toBeTruthy();
});

test('a screen shown before its code draws when the code arrives, fetched once', async () => {
  const load = jest.fn(async () => Shown);
  const Screen = lazyScreen(load);
  render(<Screen name="later" />);
  await screen.findByText('shown later');
  // Asking again after the draw must reuse the code already fetched, not call the loader a second
  // time.
  await Screen.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that failed to arrive shows the scene retry, which fetches it again and draws it', async () => {
  quietErrors();
  // The first call rejects and later ones resolve, so the two calls expected below are the failure
  // and one retry.
  const load = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new Error('line dropped'))
    .mockResolvedValue(Shown);
  const Screen = lazyScreen(load);
  render(
    <SceneErrorBoundary>
      <Screen name="again" />
    </SceneErrorBoundary>,
  );
  fireEvent.press(await screen.findByLabelText('重试'));
  await screen.findByText('shown again');
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
});
