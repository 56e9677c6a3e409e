/*
 * Opens the units scene on a project of 30 units and checks its paging against the requests the
 * test platform records. The first read fills the list, the first end reached asks for the next
 * page, and that page's answer marks the list finished, after which reaching the end sends
 * nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { appRequestsSettled, connectTestPlatform } from '../testing/platform';
import { renderScenes, signedInStore } from '../testing/scenes';
import { projectNamed } from '../testing/records';
import { UnitsScreen } from './UnitsScreen';

const platform = connectTestPlatform();

// The large scenario's first project holds 30 units.
beforeAll(() => platform.reset('large'), 60000);
afterAll(() => platform.reset('demo'), 60000);

test('a project of 30 units shows them all, asks once more with skip 30, then never again', async () => {
  const { store, token } = await signedInStore(platform);
  const project = await projectNamed(token, '北京1号工程');
  expect(project.units).toHaveLength(30);
  // The request log starts here, so the lookup above is not counted at the end.
  await platform.clearRequests();
  const view = renderScenes(
    store,
    [{ name: 'projects' }, { name: 'units', component: UnitsScreen }],
    'projects',
  );
  await act(async () => {
    view.nav.current?.navigate('units', { projectId: project.id, title: project.name });
  });
  await waitFor(() => expect(store.getState().units.data).toHaveLength(30));
  // Thirty rows alone do not end the list; only the next page's answer does.
  expect(store.getState().units.nomoredata).toBe(false);

  // The page answer comes slowly: reaching the end again meanwhile sends nothing new.
  await platform.fault({ path: '/api/projects', delayMs: 400, times: 1 });
  const endReached = () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  // Both calls run before the delayed answer, so the second must be dropped while the first is
  // pending.
  await act(async () => {
    endReached();
    endReached();
  });
  await waitFor(() => expect(store.getState().units.nomoredata).toBe(true));
  // Settling first lets a stray third request reach the log before it is read.
  await act(async () => {
    endReached();
    await appRequestsSettled();
  });
  const skips = (await platform.requests())
    .filter((r) => r.path === '/api/projects')
    .map((r) => r.params.find((p) => p.startsWith('filter[skip]=')));
  expect(skips).toEqual(['filter[skip]=0', 'filter[skip]=30']);
  expect(store.getState().units.data).toHaveLength(30);
});
