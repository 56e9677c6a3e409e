// The phone's viewer: there the image view loads the photo itself and reports its progress, which
// the browser cannot show (its image reports none).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialUsers } from '../store';
import { renderWithProviders } from '../testing/store';
import { ImageViewerModal } from './ImageViewerModal';

const ADDRESS = 'https://platform.example/api/containers/ticket/download/a.jpg';

/**
 * The token is in the preloaded state, so the first render already has it for the photo's header.
 */
function renderViewer() {
  renderWithProviders(<ImageViewerModal imageURI={ADDRESS} onCancel={jest.fn()} />, {
    preloadedState: { users: { ...initialUsers(), isLoggedIn: true, id: 'token-1' } },
  });
}

/**
 * Undefined when no pie is drawn, which differs from a pie standing at 0.
 */
const pieValue = () => screen.queryByLabelText('加载中')?.props['aria-valuenow'];
const progress = (loaded: number, total: number) => ['progress', { nativeEvent: { loaded, total } }] as const;

test('the image view is asked for the address with the token as a header', () => {
  renderViewer();
  expect(screen.getByLabelText('服务单照片').props.source).toEqual({
    uri: ADDRESS,
    headers: { Authorization: 'token-1' },
  });
  expect(pieValue()).toBe(0);
});

// 50 of 200 gives 25. A total of 0 cannot be divided by, so the pie stays at 0. 300 of 200 would
// be 150 and is held at 99; the pie goes away on `load` or `error`, not on a full count.
test.each([
  ['a quarter has come', 25, [progress(50, 200)]],
  ['the size is not known', 0, [progress(50, 0)]],
  ['more came than was announced', 99, [progress(300, 200)]],
  ['the photo is drawn', 'gone', [progress(50, 200), ['load', {}]]],
  ['the photo fails', 'gone', [progress(50, 200), ['error', {}]]],
] as const)('when %s the pie shows %s', async (_name, expected, events) => {
  renderViewer();
  const image = screen.getByLabelText('服务单照片');
  for (const [name, payload] of events) {
    // Each event has its own act scope, so its update is drawn before the next one fires.
    await act(async () => {
      fireEvent(image, name, payload);
    });
  }
  expect(pieValue() ?? 'gone').toBe(expected);
});
