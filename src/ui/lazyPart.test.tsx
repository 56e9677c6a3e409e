/*
 * These tests drive `lazyPart` through its three outcomes: code already fetched, code on its way,
 * and a fetch that failed. Each builds its own part from a hand-made loader, so the test decides
 * when the code arrives. `inScreen` sets a date line beside the part, and finding that line shows
 * that waiting or failing stays inside the part's box.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyPart, PART_FAILED_TEXT } from './lazyPart';
import { RETRY_TEXT } from './SceneErrorBoundary';

const Curve = ({ points }: { points: number }) => <Text>{`curve of ${points}`}</Text>;
const BOX = { height: 300, width: 390 };

/** The part inside a screen with another line, which must stay whatever the part does. */
const inScreen = (Part: ReturnType<typeof lazyPart<{ points: number }>>) => (
  <View>
    <Part points={3} />
    <Text>日期：</Text>
  </View>
);

test('a part whose code has arrived draws in its first frame, with its props', async () => {
  const Part = lazyPart(async () => Curve, { style: BOX, label: '曲线加载中' });
  await Part.preload();
  render(inScreen(Part));
  // No waiting: a fallback first would hold the part back for React's reveal throttle.
  expect(screen.getByText('curve of 3')).toBeTruthy();
  expect(screen.queryByLabelText('曲线加载中')).toBeNull();
});

test('before its code a placeholder of the part’s size stands in; the part draws on arrival, fetched once', async () => {
  // The promise's executor sets the real `arrive` only when `load` is called, which rendering the
  // part brings about, so `arrive` has to come after `render`.
  let arrive: (part: typeof Curve) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Curve>((resolve) => (arrive = resolve)));
  const Part = lazyPart(load, { style: BOX, label: '曲线加载中', text: '曲线加载中…' });
  render(inScreen(Part));
  const placeholder = screen.getByLabelText('曲线加载中');
  expect(placeholder).toHaveStyle(BOX);
  expect(screen.getByText('曲线加载中…')).toBeTruthy();
  expect(screen.getByText('日期：')).toBeTruthy();
  // This preload comes while the fetch begun by the render is still pending. It has to join that
  // fetch, or the count at the end would be 2.
  void Part.preload();
  arrive(Curve);
  await screen.findByText('curve of 3');
  expect(screen.queryByLabelText('曲线加载中')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that failed to arrive shows a retry in the part’s place, which fetches it again', async () => {
  const load = jest
    .fn<Promise<typeof Curve>, []>()
    .mockRejectedValueOnce(new Error('line dropped'))
    .mockRejectedValueOnce(new Error('line dropped again'))
    .mockResolvedValue(Curve);
  const Part = lazyPart(load, { style: BOX, label: '曲线加载中' });
  render(inScreen(Part));
  await screen.findByText(PART_FAILED_TEXT);
  // The retry takes the part's room; the rest of the screen is as it was.
  expect(screen.getByTestId('part-failed')).toHaveStyle(BOX);
  expect(screen.getByText('日期：')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(RETRY_TEXT));
  // Three fetches are expected: the mount, a retry that fails, and a retry that succeeds. Waiting
  // for the second call ties the next press to the second failure.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  fireEvent.press(await screen.findByLabelText(RETRY_TEXT));
  await screen.findByText('curve of 3');
  expect(screen.queryByText(PART_FAILED_TEXT)).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});
