/*
 * Drives the router as a user would and compares the resulting navigation state with the expected
 * scene keys. Before each test a signed-in router is rendered and its store kept, so a test can
 * also change state behind the screens. Tests place a whole stack with goTo, act through a press,
 * a navigation action or a store dispatch, then read the result from navigationRef or the screen.
 * Actions that change state run inside act, so effects and redraws have settled before the
 * assertions.
 */
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FETCH_PROJECTS_DONE, INIT_PROJECTS, USER_LOGOUT, type AppStore } from '../store';
import { quietErrors } from '../testing/quietErrors';
import { goTo, inHome, renderSignedInRouter } from '../testing/router';
import { navigationRef } from './SceneNavigator';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The scene keys from the root to the focused scene, e.g. ['tabs', 'home', 'units']. */
function focusedPath(state: AnyState | undefined): string[] {
  if (!state) return [];
  // A partial state may carry no index; its last route then counts as focused. With routes login
  // and loginPassword and no index, position 1 is taken, giving ['loginPassword'].
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...focusedPath(route.state as AnyState | undefined)];
}
const focused = () => focusedPath(navigationRef.getRootState());

/**
 * Lists the scenes of the home tab from bottom to top, whichever tab is in front. It is empty
 * while the tabs or the home stack have no state yet.
 */
function homeStack(): string[] {
  const root = navigationRef.getRootState() as NavigationState | undefined;
  const tabs = root?.routes.find((r) => r.name === 'tabs')?.state as NavigationState | undefined;
  const home = tabs?.routes.find((r) => r.name === 'home')?.state as NavigationState | undefined;
  return home?.routes.map((r) => r.name) ?? [];
}

let store: AppStore;

beforeEach(async () => {
  ({ store } = await renderSignedInRouter());
});

test('the first scene is the sign-in scene', () => {
  // Being signed in does not skip this scene: the root stack starts at login whatever the store
  // holds.
  expect(focused()).toEqual(['login']);
});

test('the tab bar reads 工程, 服务, 告警, 我的, whatever the scene titles are', async () => {
  await goTo(inHome('projects'));
  for (const label of ['工程', '服务', '告警', '我的']) expect(screen.getByLabelText(label)).toBeTruthy();
  for (const label of ['工程', '服务', '告警', '我的'])
    expect(screen.queryAllByText(label).length).toBeGreaterThan(0);
  expect(screen.queryByText('首页')).toBeNull();
});

describe('back buttons', () => {
  test.each([
    [
      'project creation resets the home stack to the project list',
      ['projects', 'units', 'projectAdd'],
      ['projects'],
    ],
    [
      'a room screen returns to the unit screen that opened it',
      ['projects', 'units', 'unitDetail', 'unitDetailMepoCfd'],
      ['projects', 'units', 'unitDetail'],
    ],
    [
      'the inverter room screen too',
      ['projects', 'units', 'unitDetail', 'unitDetailMepoCfdBpsyj'],
      ['projects', 'units', 'unitDetail'],
    ],
    [
      "a one-unit project's room screen returns to its unit, not to the project list",
      ['projects', 'unitDetail', 'unitDetailMepoCfd'],
      ['projects', 'unitDetail'],
    ],
    ['an ordinary scene pops one', ['projects', 'units', 'unitDetail'], ['projects', 'units']],
  ])('%s', async (_name, stack, after) => {
    await goTo(inHome(...stack));
    await act(async () => {
      // Scenes lower in the stack can stay mounted with arrows of their own, so the last match is
      // taken as the top scene's.
      fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    });
    expect(homeStack()).toEqual(after);
  });

  test('a hardware or browser back (a plain go-back) follows the same rule', async () => {
    await goTo(inHome('projects', 'units', 'projectAdd'));
    await act(async () => {
      // No arrow is pressed here: the action itself raises beforeRemove, where the back rule is
      // applied.
      navigationRef.dispatch(CommonActions.goBack());
    });
    expect(homeStack()).toEqual(['projects']);
  });

  test('the sign-in scenes go back to the sign-in screen', async () => {
    await goTo({ index: 1, routes: [{ name: 'login' }, { name: 'loginPassword' }] });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(focused()).toEqual(['login']);
  });
});

test('the router reads the title and the nav bar flag of a visit', async () => {
  await goTo(inHome('projects', { name: 'units', params: { title: '东湖花园', hideNavBar: false } }));
  expect(screen.getByText('东湖花园')).toBeTruthy();
});

test('the tabs send a user who is no longer signed in to the sign-in scene', async () => {
  await goTo(inHome('projects', 'units'));
  await act(async () => {
    // Signing out dispatches no navigation itself; the tab container's effect sees the missing
    // user id and resets the root stack.
    store.dispatch({ type: USER_LOGOUT });
  });
  expect(focused()).toEqual(['login']);
});

test('a scene that fails while drawing shows a retry in its place; the tab bar stays and the retry draws it anew', async () => {
  await goTo(inHome('projects'));
  const quiet = quietErrors();
  // A row whose name is a record cannot be drawn (an answer that slipped past its check).
  await act(async () => {
    // @ts-expect-error the name is no text: the store is handed what a check would have refused
    store.dispatch({ type: FETCH_PROJECTS_DONE, projects: { data: [{ id: 1, name: { x: 1 } }] } });
  });
  quiet.mockRestore();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  for (const label of ['工程', '服务', '告警', '我的']) expect(screen.getByLabelText(label)).toBeTruthy();

  await act(async () => {
    // The unreadable record has to leave the store before the retry, or the redraw would fail on
    // it again.
    store.dispatch({ type: INIT_PROJECTS });
  });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('重试'));
  });
  expect(screen.queryByText('页面出错了')).toBeNull();
  expect(screen.getByText('无更多数据')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('告警'));
  });
  // The path ends after two keys because this tab holds its scene directly, without a stack.
  expect(focused()).toEqual(['tabs', 'warnning']);
});
