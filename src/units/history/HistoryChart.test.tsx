/*
 * Renders the phone chart with three records, one of them a gap, and looks for the title and a
 * time label in the serialized drawing.
 */
import { render, waitFor } from '@testing-library/react-native';

import { HistoryChart } from './HistoryChart';

test('the phone chart draws the curve into an SVG surface', async () => {
  const view = render(
    <HistoryChart data={{ labels: ['9:05', '9:07', '9:09'], values: [20, null, 21.5] }} width={390} />,
  );
  await waitFor(() => expect(view.toJSON()).not.toBeNull());
  const drawn = JSON.stringify(view.toJSON());
  expect(drawn).toContain('今日曲线');
  expect(drawn).toContain('9:05');
});
