/*
 * Runs the projects screen and the project list inside real navigation and a real store, against a
 * test platform that answers and logs their requests. Most tests sign in, render, wait for the
 * store to hold the rows, act as a user would, and then compare the screen, the route and the log
 * of list requests. The platform's data, faults and log and the recorded cameras are shared by all
 * tests, so they are put back before each one.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { epochOf, FETCH_PROJECTS_DONE, type AppStore } from '../store';
import { appRequestsSettled, connectTestPlatform, type DemoAccount } from '../testing/platform';
import { renderScenes, signedInStore as signedInScenesStore } from '../testing/scenes';
import { ProjectList } from './ProjectList';
import { ProjectsScreen } from './ProjectsScreen';

// The phone map has no native side under jest: a view that lists its markers as buttons and keeps
// the cameras it was asked for.
const mockCameras: unknown[] = [];
// Mock factories run before the imports, so they require what they use.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-maps', () => {
  // The factory may use mockCameras because jest lets a hoisted factory name an outside variable
  // when its name starts with "mock". The array is touched only once a map mounts or moves, when
  // it already exists.
  const React = require('react');
  const { Pressable, Text, View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: any, ref: any) {
    React.useImperativeHandle(ref, () => ({ setCamera: (camera: unknown) => mockCameras.push(camera) }));
    // Recorded once, at mount. MapSurface then calls setCamera from its own effect, so a map with
    // a centre leaves two entries at the start; the tests therefore look at the last one.
    React.useEffect(() => {
      if (props.initialCamera) mockCameras.push(props.initialCamera);
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return React.createElement(View, { testID: 'map' }, props.children);
  });
  const Marker = (props: any) =>
    React.createElement(
      Pressable,
      { accessibilityLabel: props.accessibilityLabel, onPress: props.onPress, testID: 'marker' },
      React.createElement(Text, null, props.title),
    );
  // Without __esModule the default import could resolve to this whole object instead of the
  // MapView component.
  return { __esModule: true, default: MapView, Marker };
});

/* eslint-enable @typescript-eslint/no-require-imports */

const platform = connectTestPlatform();
async function signedInStore(account: DemoAccount = 'admin'): Promise<AppStore> {
  return (await signedInScenesStore(platform, account)).store;
}

/**
 * The other scenes are places to navigate to and are given no component: the tests check the name
 * and params of the route they reach.
 */
function renderProjects(store: AppStore) {
  const scenes = ['units', 'projectAdd', 'unitadd_user'].map((name) => ({ name }));
  return renderScenes(store, [{ name: 'projects', component: ProjectsScreen }, ...scenes], 'projects').nav;
}

const projectReads = async () =>
  (await platform.requests()).filter((r) => r.method === 'GET' && r.path === '/api/projects');
/** One project's read with its units: the unit list's first read. */
const unitListRead = (r: { params: string[] }) => r.params.some((p) => p.startsWith('filter[where][id]='));

/** The list requests the stand-in has received: skip and name pattern of each. */
async function listRequests() {
  // The unit list reads the same path with a project id in its filter, so those requests are taken
  // out before pages are counted.
  return (await projectReads())
    .filter((r) => !unitListRead(r))
    .map((r) => {
      // Params are "name=value" strings: 'filter[skip]=15' is cut after the equals sign to '15',
      // so values compare as text. A missing one gives undefined, which toEqual ignores: that is
      // why { skip: '0' } matches a request with no search.
      const value = (name: string) => r.params.find((p) => p.startsWith(`${name}=`))?.slice(name.length + 1);
      return { skip: value('filter[skip]'), regexp: value('filter[where][name][regexp]') };
    });
}

const rowCount = (store: AppStore) => store.getState().projects.data.length;
/**
 * There is no layout or scrolling under jest, so the list's own callback is called as if the end
 * had been reached.
 */
const endReached = () =>
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

/**
 * The submit event is fired without a text of its own, so the text has to be typed first.
 */
async function search(text: string) {
  const input = screen.getByPlaceholderText('搜索');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

// A fault that a test did not use up would otherwise slow a request of the next one. The camera
// array is emptied in place because the mocked map holds on to this same array.
beforeEach(async () => {
  await platform.reset('demo');
  await platform.clearFaults();
  await platform.clearRequests();
  mockCameras.length = 0;
});

describe('the project list', () => {
  test('loads its first page, shows the rows and the footer, and opens a project', async () => {
    const store = await signedInStore();
    const nav = renderProjects(store);
    // Fifteen rows are one full page, so the list may go on; the next page is then asked for with
    // skip '15'.
    await waitFor(() => expect(rowCount(store)).toBe(15));
    expect(await listRequests()).toEqual([{ skip: '0' }]);
    const first = store.getState().projects.data[0];
    // Addresses and maintainers can be the same in several rows, so those two checks take the
    // first match, while the name must be found exactly once.
    expect(screen.getByText(String(first.name))).toBeOnTheScreen();
    expect(screen.getAllByText(`地址：${first.address}`)[0]).toBeOnTheScreen();
    expect(screen.getAllByText(`负责人：${first.maintainer}`)[0]).toBeOnTheScreen();
    expect(screen.getByText('无更多数据')).toBeOnTheScreen();

    // Phones read a row as it shows: name, address, maintainer.
    fireEvent.press(
      screen.getByLabelText(`${first.name} 地址：${first.address} 负责人：${first.maintainer}`),
    );
    // Checked without waiting: the tap itself writes the chosen project to the store.
    expect(store.getState().appinfo).toMatchObject({ projectid: first.id, navtitle: first.name });
    // The tap itself sends the unit list's first read, once.
    await waitFor(async () =>
      expect((await projectReads()).filter(unitListRead).map((r) => r.params)).toEqual([
        expect.arrayContaining([`filter[where][id]=${first.id}`]),
      ]),
    );
    expect(nav.current?.getCurrentRoute()).toMatchObject({
      name: 'units',
      params: { projectId: first.id, title: first.name, hideNavBar: false },
    });
    // Coming back from the units does not load again.
    act(() => nav.current?.goBack());
    // The list stayed mounted beneath the units scene, so it goes on as it was. Coming back from
    // the map is different: there the list is mounted anew and loads a further page.
    expect(await screen.findByText(String(first.name))).toBeOnTheScreen();
    expect(await listRequests()).toHaveLength(1);
  });

  test('with no project at all shows only the footer', async () => {
    await platform.reset('empty');
    const store = await signedInStore();
    renderProjects(store);
    // With no rows to come, the logged request is the sign that the list has started loading.
    await waitFor(async () => expect(await listRequests()).toHaveLength(1));
    expect(screen.getByText('无更多数据')).toBeOnTheScreen();
    expect(screen.queryByText(/^地址：/)).toBeNull();
  });

  test('pages at the end of the list, once per page, until a short page', async () => {
    const store = await signedInStore();
    renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));

    // The delay keeps the second page on its way while the end is reported twice; with a quick
    // answer the repeated report might come too late to test anything.
    await platform.fault({ path: '/api/projects', delayMs: 300, times: 1 });
    endReached();
    endReached(); // reported again before the page came: no second request for it
    await waitFor(() => expect(rowCount(store)).toBeGreaterThan(15));
    expect(store.getState().projects.nomoredata).toBe(true);
    // The short second page has set nomoredata, so this report must start nothing. Waiting for the
    // requests to settle gives a wrongly sent one time to reach the log before it is compared.
    endReached();
    await act(() => appRequestsSettled());
    expect(await listRequests()).toEqual([{ skip: '0' }, { skip: '15' }]);
  });

  test('pull to refresh empties the list, drops an answer from before, and hides after 1000 ms', async () => {
    const store = await signedInStore();
    // Set before rendering and for one request only, so it slows the first load and lets the
    // answer to the refresh overtake it.
    await platform.fault({ path: '/api/projects', delayMs: 600, times: 1 });
    renderProjects(store);
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.title).toBe('Loading...');

    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    // The first, slower answer comes after the refresh's and is not appended.
    await act(() => appRequestsSettled());
    // Had the late answer been appended as well, there would be 15 + 15 = 30 rows.
    expect(rowCount(store)).toBe(15);
    // The indicator stays for 1000 ms, which is also how long waitFor waits by default, so the
    // limit is raised to 1500.
    await waitFor(() => expect(refresh().props.refreshing).toBe(false), { timeout: 1500 });
    expect(await listRequests()).toEqual([{ skip: '0' }, { skip: '0' }]);
  });

  test('a search loads the filtered first page; the same text or an empty one starts nothing', async () => {
    const store = await signedInStore();
    renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));

    await search('望京');
    await waitFor(() => expect(store.getState().projects.data.map((p) => p.name)).toEqual(['望京能源站']));
    // The same text again and then an empty one: the log must still hold two requests, and the
    // single row found must stay.
    await search('望京');
    await search('');
    await act(() => appRequestsSettled());
    expect(await listRequests()).toEqual([{ skip: '0' }, { skip: '0', regexp: '望京' }]);
    expect(rowCount(store)).toBe(1);
  });
});

describe('list and map', () => {
  test('the map shows the loaded projects; "查看" opens the current one', async () => {
    const store = await signedInStore();
    const nav = renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    fireEvent.press(screen.getByLabelText('地图'));
    expect(await screen.findByTestId('map')).toBeOnTheScreen();
    const data = store.getState().projects.data;
    // A project without a coordinate gets no marker, though it is still among the loaded rows.
    expect(screen.getAllByTestId('marker')).toHaveLength(data.filter((p) => p.coordinate).length);

    // Until a marker is pressed, the last loaded project is the current one and the map is centred
    // on it.
    const last = data[data.length - 1];
    expect(screen.getByText(`名称：${last.name}`)).toBeOnTheScreen();
    expect(screen.getByText(`地址：${last.address}`)).toBeOnTheScreen();
    // The coordinate text has the longitude first: '100.5,30.25' is longitude 100.5 and latitude
    // 30.25. Swapped, the centre would be wrong.
    const [longitude, latitude] = String(last.coordinate).split(',').map(Number);
    expect(mockCameras[mockCameras.length - 1]).toMatchObject({ center: { latitude, longitude }, zoom: 10 });

    const first = data[0];
    fireEvent.press(screen.getByLabelText(String(first.name)));
    expect(screen.getByText(`名称：${first.name}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('查看'));
    expect(store.getState().appinfo).toMatchObject({ projectid: first.id, navtitle: first.name });
    expect(nav.current?.getCurrentRoute()).toMatchObject({
      name: 'units',
      params: { projectId: first.id, title: first.name, hideNavBar: false },
    });
  });

  test('a page that arrives while the map is shown moves the centre and the current project', async () => {
    const store = await signedInStore();
    renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    fireEvent.press(screen.getByLabelText('地图'));
    await screen.findByTestId('map');
    // The page is dispatched by hand, so it has to carry the slice's present epoch, as an answer
    // meant for the list now held would.
    const epoch = epochOf(store.getState().projects);
    act(() => {
      store.dispatch({
        type: FETCH_PROJECTS_DONE,
        projects: {
          data: [{ id: 'p-new', name: '新到工程', address: '新地址', coordinate: '100.5,30.25' }],
          epoch,
        },
      });
    });
    expect(screen.getByText('名称：新到工程')).toBeOnTheScreen();
    expect(screen.getByText('地址：新地址')).toBeOnTheScreen();
    // The new project is now the last one, so the map must have been moved after mounting; its
    // initial camera alone could not show this.
    expect(mockCameras[mockCameras.length - 1]).toMatchObject({
      center: { latitude: 30.25, longitude: 100.5 },
    });
  });

  test('coming back from the map loads the page after the rows held', async () => {
    const store = await signedInStore();
    renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    fireEvent.press(screen.getByLabelText('地图'));
    await screen.findByTestId('map');
    fireEvent.press(screen.getByLabelText('列表'));
    // The list was taken away for the map and is now placed again: it goes on after the 15 rows in
    // the store instead of starting over at '0'.
    await waitFor(() => expect(rowCount(store)).toBeGreaterThan(15));
    expect(await listRequests()).toEqual([{ skip: '0' }, { skip: '15' }]);
  });

  test('a page that repeats a project held already keeps both rows apart', async () => {
    const store = await signedInStore();
    renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    // Sets up the repeat: the search leaves six filtered rows, clearing it keeps them, and the
    // list placed again after the map adds a page without a filter, in which 和平区别墅 comes a second
    // time.
    await search('区');
    await waitFor(() => expect(rowCount(store)).toBe(6));
    await search('');
    const errors = jest.spyOn(console, 'error');
    fireEvent.press(screen.getByLabelText('地图'));
    await screen.findByTestId('map');
    fireEvent.press(screen.getByLabelText('列表'));
    await waitFor(() => expect(rowCount(store)).toBeGreaterThan(6));
    const repeated = store.getState().projects.data.filter((p) => p.name === '和平区别墅');
    expect(repeated).toHaveLength(2);
    // React reports equal keys through console.error. The two rows share an id but not an index,
    // and the list's keys hold both, so no such report may appear.
    expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });

  test('a search submitted on the map switches to the filtered list', async () => {
    const store = await signedInStore();
    renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    fireEvent.press(screen.getByLabelText('地图'));
    await screen.findByTestId('map');
    await search('望京');
    // The footer belongs to the list, so finding it means the view has switched, even before the
    // filtered rows arrive.
    expect(await screen.findByText('无更多数据')).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().projects.data.map((p) => p.name)).toEqual(['望京能源站']));
    expect(screen.queryByTestId('map')).toBeNull();
  });

  test('with no project "查看" does nothing', async () => {
    await platform.reset('empty');
    const store = await signedInStore();
    const nav = renderProjects(store);
    fireEvent.press(screen.getByLabelText('地图'));
    // The panel is drawn with an empty name, so there is a button to press even with no project.
    expect(await screen.findByText('名称：')).toBeOnTheScreen();
    // The empty answer is in: there is no project to open, not one still on its way.
    await act(() => appRequestsSettled());
    fireEvent.press(screen.getByLabelText('查看'));
    expect(nav.current?.getCurrentRoute()?.name).toBe('projects');
    expect(store.getState().appinfo.projectid).toBe('');
  });
});

describe('the add button', () => {
  test.each<[DemoAccount, string, string]>([
    ['admin', 'projectAdd', '工程添加'],
    ['dealer', 'projectAdd', '工程添加'],
    ['company', 'projectAdd', '工程添加'],
    ['owner', 'unitadd_user', '扫码关联设备'],
  ])('%s is led to %s', async (account, scene, title) => {
    const store = await signedInStore(account);
    const nav = renderProjects(store);
    // Pressed without waiting for the rows: where the button leads depends on the account, not on
    // what has loaded.
    fireEvent.press(screen.getByLabelText('添加'));
    expect(nav.current?.getCurrentRoute()).toMatchObject({ name: scene, params: { title } });
  });

  test('on the map it only tells that adding is not offered there', async () => {
    const store = await signedInStore();
    const nav = renderProjects(store);
    fireEvent.press(screen.getByLabelText('地图'));
    await screen.findByTestId('map');
    fireEvent.press(screen.getByLabelText('添加'));
    expect(await screen.findByText('暂不支持在地图界面添加工程')).toBeOnTheScreen();
    // The route has to be checked as well as the message, since the same button leaves this scene
    // when the list is shown.
    expect(nav.current?.getCurrentRoute()?.name).toBe('projects');
  });

  test('leaving project creation back to the list loads it again', async () => {
    const store = await signedInStore();
    const nav = renderProjects(store);
    await waitFor(() => expect(rowCount(store)).toBe(15));
    fireEvent.press(screen.getByLabelText('添加'));
    // What the back button of project creation does: the home stack becomes a new project list.
    act(() => nav.current?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'projects' }] })));
    // The reset mounts a new screen, but the store still holds the first 15 rows, so loading goes
    // on with skip '15' and adds to them.
    await waitFor(() => expect(rowCount(store)).toBeGreaterThan(15));
    expect(await listRequests()).toEqual([{ skip: '0' }, { skip: '15' }]);
  });
});

describe('the list as a chooser', () => {
  test('a row hands the project back, changes nothing and goes back', async () => {
    const store = await signedInStore();
    const chosen: unknown[] = [];
    // Placed with a search text already set, the list starts with the filtered first page, as the
    // single request at the end confirms.
    const Chooser = () => <ProjectList searchText="望京" onSelect={(project) => chosen.push(project)} />;
    // Starting at serviceAdd puts a scene beneath the chooser, which the list needs because it
    // goes back after handing over the project.
    const { nav } = renderScenes(
      store,
      [{ name: 'serviceAdd' }, { name: 'projectSelect', component: Chooser }],
      'serviceAdd',
    );
    act(() => nav.current?.navigate('projectSelect'));
    fireEvent.press(await screen.findByLabelText(/^望京能源站 地址：/));
    const wangjing = store.getState().projects.data[0];
    // The caller gets the id and name alone, not the whole row from the store.
    expect(chosen).toEqual([{ id: wangjing.id, name: '望京能源站' }]);
    // These stay empty because a chooser's tap does not open the project; in the plain list the
    // same tap fills both.
    expect(store.getState().appinfo).toMatchObject({ projectid: '', navtitle: '' });
    expect(nav.current?.getCurrentRoute()?.name).toBe('serviceAdd');
    expect(await listRequests()).toEqual([{ skip: '0', regexp: '望京' }]);
  });
});
