/*
 * Draws the signed-in router with a 47-point top inset, opens the units scene and checks that the
 * bar and the content both move down by that inset.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { goTo, inHome, renderSignedInRouter } from '../testing/router';

// A phone whose status bar (or notch) takes the top 47 points, as on iOS and Android edge to edge.
const STATUS_BAR = 47;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 34 },
};

test('the nav bar and the scene under it start below the status bar', async () => {
  await renderSignedInRouter({ metrics });
  await goTo(inHome('projects', { name: 'units', params: { title: '东湖花园' } }));
  const bar = StyleSheet.flatten(screen.getAllByTestId('nav-bar').at(-1)?.props.style);
  expect(bar).toMatchObject({ height: 56 + STATUS_BAR, paddingTop: STATUS_BAR });
  // Only host nodes have a string type, so components that merely pass the style down don't count.
  // The margin sought is 54 + 47 = 101, two less than the bar's height of 103.
  const below = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: unknown } }) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style as ViewStyle)?.marginTop === 54 + STATUS_BAR,
  );
  expect(below.length).toBeGreaterThan(0);
});
