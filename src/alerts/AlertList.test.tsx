/*
 * Renders the alert list over a store of its own, hands it two overlapping pages by dispatching
 * the fetch-done action, and checks the drawn rows and React's messages. The list's own first
 * request has to settle before that, so that its failure does not fall between the dispatched
 * pages.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { epochOf, FETCH_EVENTS_DONE, makeStore, type Alert } from '../store';
import { connectTestPlatform } from '../testing/platform';
import { quietErrors } from '../testing/quietErrors';
import { AlertList } from './AlertList';

connectTestPlatform();

const alert = (id: number): Alert => ({
  id,
  name: 'w46',
  status: 'opened',
  openedtime: '2026-12-23T08:00:00.000Z',
  created: '2026-12-23T08:00:00.000Z',
  unit: { id: 1, name: `机组${id}` },
});

test('an alert that a later page repeats (the platform opened one in between) is drawn in both places', async () => {
  const store = makeStore();
  const errors = quietErrors();
  try {
    render(
      <Provider store={store}>
        <NavigationContainer>
          <AlertList alertStatus="opened" />
        </NavigationContainer>
      </Provider>,
    );
    // The first page is asked for without a token: the platform refuses it, and the rows come below.
    // The first answer of a worker's stand-in can be slow on a busy machine.
    await waitFor(() => expect(store.getState().events.errstat).toBe(true), { timeout: 15000 });
    const page = (data: Alert[]) =>
      act(() => {
        // The epoch is read at each dispatch, so a page carries the store's current one.
        store.dispatch({
          type: FETCH_EVENTS_DONE,
          events: { data, epoch: epochOf(store.getState().events) },
        });
      });
    page([alert(1), alert(2)]);
    // Alert 2 now sits at positions 1 and 2. With the position in front its keys are "1:2" and
    // "2:2"; the id alone would give "2" twice.
    page([alert(2), alert(3)]);
    const units = screen.getAllByText(/^机组名称：/).map((node) => [node.props.children].flat().join(''));
    expect(units).toEqual(['机组名称：机组1', '机组名称：机组2', '机组名称：机组2', '机组名称：机组3']);
    // React reports a repeated key as an error message and does not throw, so the captured
    // messages are searched.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  } finally {
    errors.mockRestore();
  }
});
