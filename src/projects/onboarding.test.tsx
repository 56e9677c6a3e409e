/*
 * Drives the project creation wizard through its real screens and store, and checks what reaches
 * the screen, the store slice and the test platform. Position, geocoding, map, camera and date
 * dialog are mocked. The mocks share two module-level objects, which a test fills or reads and
 * which are cleared before the next one. A test signs a store in, renders the scenes from a chosen
 * starting route, acts on them, then waits for a route, a text or a slice value. Those waits
 * matter because screens load parts lazily and talk to the platform asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  PROJECT_ADD_SAVE_ADDR,
  PROJECT_ADD_SAVE_COLLECTOR,
  type AppStore,
  type ProjectAddState,
} from '../store';
import { connectTestPlatform } from '../testing/platform';
import { renderScenes, signedInStore } from '../testing/scenes';
import { projectNamed } from '../testing/records';
import { BarcodeScanScreen } from './BarcodeScanScreen';
import { DeviceAssociateScreen } from './DeviceAssociateScreen';
import { LocationPickScreen } from './LocationPickScreen';
import { ProjectAddScreen } from './ProjectAddScreen';
import { UnitAssociateScreen } from './UnitAssociateScreen';

// The device services stand in for the phone's: the test decides what the position request and the
// geocoder answer, and fires the codes the camera would read.
const mockLocation: { answer: unknown; place: unknown } = { answer: undefined, place: undefined };
// Jest hoists this call above the imports, and a factory may refer to an outer variable when its
// name starts with "mock".
jest.mock('../platform/location', () => ({
  location: {
    // Read at call time, so a test can set the answer after the module was mocked but before the
    // screen asks.
    currentPosition: async () => mockLocation.answer,
    reverseGeocode: async () => mockLocation.place,
  },
}));
/**
 * Holds the props of the last scanner rendered, so a test can call its handlers as the camera
 * would.
 */
const mockScanner: { props?: { onCode(code: unknown): void; onUnavailable(): void } } = {};
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./MapSurface', () => {
  // Required inside the factory because the hoisted call runs before this module's imports are
  // available.
  const { Text, View } = require('react-native');
  const React = require('react');
  return {
    MapSurface: (props: any) =>
      React.createElement(
        View,
        { testID: 'map' },
        props.markers.map((m: any) => React.createElement(Text, { key: 'm' }, `marker ${m.latitude}`)),
      ),
  };
});
jest.mock('../platform/scanner', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    ScannerView: (props: any) => {
      mockScanner.props = props;
      return React.createElement(View, { testID: 'camera' });
    },
  };
});
jest.mock('./DateDialog', () => {
  const { Pressable, Text } = require('react-native');
  const React = require('react');
  return {
    // One press picks 2024-05-01, whichever date field opened the dialog.
    DateDialog: (props: any) =>
      React.createElement(
        Pressable,
        { accessibilityLabel: 'pick-day', onPress: () => props.onPick('2024-05-01') },
        React.createElement(Text, null, props.title),
      ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const platform = connectTestPlatform();

// Runs once for the whole suite, and no test resets the data again, so a test that creates records
// needs keys of its own.
beforeAll(() => platform.reset('demo'));
beforeEach(async () => {
  // The members are changed in place: the mock factories hold on to these same objects.
  mockLocation.answer = undefined;
  mockLocation.place = undefined;
  // Without this, waiting for the props to be defined would succeed at once with the handlers of
  // an earlier test's scanner.
  mockScanner.props = undefined;
  await platform.clearFaults();
  await platform.clearRequests();
});

/**
 * The "projects" route has no component here and serves as the place the wizard returns to. The
 * initial route decides what lies beneath the screens opened later.
 */
const wizard = (store: AppStore, initial: string) =>
  renderScenes(
    store,
    [
      { name: 'projects' },
      { name: 'projectAdd', component: ProjectAddScreen },
      { name: 'projectMap', component: LocationPickScreen },
      { name: 'unitadd_partner', component: UnitAssociateScreen },
      { name: 'unitadd_user', component: DeviceAssociateScreen },
      { name: 'barcodescan', component: BarcodeScanScreen },
    ],
    initial,
  );

/**
 * Reads the state afresh at each call; a slice kept in a variable would not show later dispatches.
 */
const slice = (store: AppStore): ProjectAddState => store.getState().projectAdd;
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('the location picker', () => {
  // The columns are the position answer, the geocoder's answer, the address line shown and the
  // slice members saved. No saved members means that confirming must be refused. Coordinates are
  // stored longitude first: latitude 39.9087 and longitude 116.4705 become "116.4705,39.9087". A
  // position without a name can still be confirmed, with the notice as its address and empty
  // strings for city and province.
  test.each<[string, unknown, unknown, string, Partial<ProjectAddState> | undefined]>([
    [
      'a position with an address',
      { position: { latitude: 39.9087, longitude: 116.4705 } },
      { address: '北京市朝阳区建国路88号', city: '北京市', province: '北京市' },
      '北京市朝阳区建国路88号',
      {
        retaddr: '北京市朝阳区建国路88号',
        retgeodata: '116.4705,39.9087',
        city: '北京市',
        province: '北京市',
      },
    ],
    [
      'a position the geocoder cannot name',
      { position: { latitude: 1.5, longitude: 2.25 } },
      undefined,
      '未知地点，请检查GPS是否开启',
      { retaddr: '未知地点，请检查GPS是否开启', retgeodata: '2.25,1.5', city: '', province: '' },
    ],
    ['an error code', { errorCode: 1 }, undefined, '未知地点，请检查GPS是否开启', undefined],
    ['a failed request', undefined, undefined, '', undefined],
  ])('%s', async (_case, answer, place, line, saved) => {
    mockLocation.answer = answer;
    mockLocation.place = place;
    const { store } = await signedInStore(platform, 'company');
    const view = wizard(store, 'projectAdd');
    await act(async () => view.nav.current?.navigate('projectMap'));
    // Position and address arrive asynchronously, so the line is awaited before confirming.
    await waitFor(() => expect(screen.getByLabelText('地址')).toHaveTextContent(line));
    fireEvent.press(screen.getByLabelText('确定'));
    if (saved) {
      await waitFor(() => expect(view.routeNames().at(-1)).toBe('projectAdd'));
      expect(slice(store)).toMatchObject(saved);
      // The confirmed address is the address row's placeholder.
      expect(screen.getByPlaceholderText(saved.retaddr as string)).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('未获取到您的位置，请检查GPS是否打开')).toBeOnTheScreen();
      expect(view.routeNames().at(-1)).toBe('projectMap');
    }
  });
});

describe('the project form', () => {
  test('an empty form still opens the second step; a typed address survives going there and back', async () => {
    const { store } = await signedInStore(platform, 'company');
    const view = wizard(store, 'projectAdd');
    fireEvent.press(screen.getByLabelText('确认，并添加机组信息'));
    await waitFor(() => expect(view.routeNames().at(-1)).toBe('unitadd_partner'));
    // An exact comparison: confirming an untouched form stores the seven fields as empty strings.
    expect(slice(store).projectinfo).toEqual({
      pname: '',
      addr: '',
      weihu: '',
      dianhua: '',
      installtime: '',
      debugtime: '',
      baoxiuqi: '',
    });

    await act(async () => view.nav.current?.goBack());
    type('请设置工程地址', '手写地址');
    fireEvent.press(screen.getByLabelText('请选择调试时间'));
    // Awaited because the dialog is loaded when first needed.
    fireEvent.press(await screen.findByLabelText('pick-day'));
    fireEvent.press(screen.getByLabelText('确认，并添加机组信息'));
    await act(async () => view.nav.current?.goBack());
    // Confirming a second time stores the form again. Had the values been lost on the way back,
    // blanks would now overwrite them in the slice and the check below would fail.
    fireEvent.press(screen.getByLabelText('确认，并添加机组信息'));
    expect(slice(store).projectinfo).toMatchObject({ addr: '手写地址', debugtime: '2024-05-01' });
  });
});

describe('the scanner', () => {
  // The same code goes to a different member depending on acttype, and the other number must stay
  // empty.
  test.each<[string, string, Partial<ProjectAddState>]>([
    ['a collector number', 'collector', { retcollectid: 'C-77', retunitid: '' }],
    ['a device number', 'unit', { retunitid: 'C-77', retcollectid: '' }],
  ])(
    '%s is stored once and the scanner closes once, however often the code is seen',
    async (_case, acttype, stored) => {
      const { store } = await signedInStore(platform, 'company');
      const view = wizard(store, 'projectAdd');
      await act(async () => view.nav.current?.navigate('unitadd_partner'));
      await act(async () => view.nav.current?.navigate('barcodescan', { acttype }));
      await waitFor(() => expect(mockScanner.props).toBeDefined());
      let changes = 0;
      // Subscribed once the scanner is up, so dispatches made while signing in or navigating are
      // not counted.
      const stop = store.subscribe(() => {
        changes += 1;
      });
      // The three codes arrive in one synchronous block, before React has rendered the closing.
      // Ignoring the repeats therefore cannot depend on the scanner having been unmounted.
      act(() => {
        mockScanner.props?.onCode({ type: 'qr', data: 'C-77' });
        mockScanner.props?.onCode({ type: 'qr', data: 'C-77' });
        mockScanner.props?.onCode({ type: 'qr', data: 'another code while closing' });
      });
      await waitFor(() => expect(view.routeNames().at(-1)).toBe('unitadd_partner'));
      // Closing twice would also have taken the association screen off the stack.
      expect(view.routeNames()).toEqual(['projectAdd', 'unitadd_partner']);
      expect(changes).toBe(1);
      expect(slice(store)).toMatchObject(stored);
      stop();
    },
  );

  test('without a camera the number can be typed', async () => {
    const { store } = await signedInStore(platform, 'owner');
    const view = wizard(store, 'unitadd_user');
    await act(async () => view.nav.current?.navigate('barcodescan', { acttype: 'unit' }));
    await waitFor(() => expect(mockScanner.props).toBeDefined());
    act(() => mockScanner.props?.onUnavailable());
    type('请输入编号', 'SN-TYPED');
    fireEvent.press(screen.getByLabelText('确定'));
    await waitFor(() => expect(view.routeNames().at(-1)).toBe('unitadd_user'));
    // The typed number comes back to the association field just as a scanned one does.
    expect(screen.getByPlaceholderText('输入设备编号或扫码获取').props.value).toBe('SN-TYPED');
  });
});

describe('the unit association', () => {
  test('a scanned device number keeps the typed collector number; the room row follows the type', async () => {
    const { store } = await signedInStore(platform, 'company');
    wizard(store, 'unitadd_partner');
    type('输入采集器编号或扫码获取', 'typed-collector');
    act(() => {
      // Carries the unit number alone, as a scan would, so the collector number exists just as
      // text typed in the form.
      store.dispatch({ type: 'PROJECT_ADD_SAVE_UNIT', projectAdd: { retunitid: 'scanned-unit' } });
    });
    expect(screen.getByPlaceholderText('输入设备编号或扫码获取').props.value).toBe('scanned-unit');
    expect(screen.getByPlaceholderText('输入采集器编号或扫码获取').props.value).toBe('typed-collector');

    // The first type offered is preselected and has no rooms. The row should appear for 被动房, which
    // hasRooms accepts, and go again for 低温双机, which it does not.
    expect(screen.queryByPlaceholderText('请输入房间数量')).toBeNull();
    expect(screen.getByLabelText('设备类型')).toHaveTextContent('采暖户机');
    fireEvent.press(screen.getByLabelText('设备类型'));
    fireEvent.press(screen.getByLabelText('被动房'));
    expect(screen.getByPlaceholderText('请输入房间数量')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('设备类型'));
    fireEvent.press(screen.getByLabelText('低温双机'));
    expect(screen.queryByPlaceholderText('请输入房间数量')).toBeNull();
  });

  // The middle column maps a field's placeholder to the text typed there; the field left out is
  // the one complained about.
  test.each<[string, Record<string, string>, string]>([
    ['no collector number', { 输入设备编号或扫码获取: 'SN' }, '请设置采集器id'],
    ['no device number', { 输入采集器编号或扫码获取: 'C' }, '请设置设备编号'],
  ])('%s: told, nothing sent', async (_case, typed, message) => {
    const { store } = await signedInStore(platform, 'company');
    // Drops whatever signing in sent, so the empty list expected at the end speaks for the form.
    await platform.clearRequests();
    const view = wizard(store, 'unitadd_partner');
    for (const [placeholder, text] of Object.entries(typed)) type(placeholder, text);
    fireEvent.press(screen.getByLabelText('确认添加'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(view.routeNames().at(-1)).toBe('unitadd_partner');
    expect(await platform.requests()).toEqual([]);
  });

  test('a room count above 99 is refused', async () => {
    const { store } = await signedInStore(platform, 'company');
    wizard(store, 'unitadd_partner');
    type('输入采集器编号或扫码获取', 'C');
    type('输入设备编号或扫码获取', 'SN');
    fireEvent.press(screen.getByLabelText('设备类型'));
    // Chosen before the count is typed, because the room field is shown just for types with rooms.
    fireEvent.press(screen.getByLabelText('变频四用机'));
    type('请输入房间数量', '100');
    await platform.clearRequests();
    fireEvent.press(screen.getByLabelText('确认添加'));
    expect(await screen.findByText('请输入有效数值')).toBeOnTheScreen();
    expect(await platform.requests()).toEqual([]);
  });

  test('confirming returns to the form at once; the form tells the end and returns to the list', async () => {
    const { store, token } = await signedInStore(platform, 'company');
    const view = wizard(store, 'projects');
    await act(async () => view.nav.current?.navigate('projectAdd'));
    type('请输入工程名称', '屏幕测试工程');
    act(() => {
      // Takes the place of a visit to the location picker.
      store.dispatch({
        type: PROJECT_ADD_SAVE_ADDR,
        projectAdd: { retaddr: '某地', retgeodata: '1,2', city: '', province: '' },
      });
    });
    fireEvent.press(screen.getByLabelText('确认，并添加机组信息'));
    await waitFor(() => expect(view.routeNames().at(-1)).toBe('unitadd_partner'));
    // Made from the clock, for example 97123456 when the milliseconds end in 123456. A collector
    // id left from an earlier run would be answered with 409, and as it belongs to another project
    // the creation would fail.
    const collector = `97${Date.now() % 1000000}`;
    act(() => {
      store.dispatch({ type: PROJECT_ADD_SAVE_COLLECTOR, projectAdd: { retcollectid: collector } });
    });
    type('输入设备编号或扫码获取', `SN-S-${collector}`);
    // Holds back the first request of the chain, so that the return to the form can be seen while
    // the creation is still running.
    await platform.fault({ method: 'POST', path: '/api/projects', delayMs: 300 });
    fireEvent.press(screen.getByLabelText('确认添加'));
    await waitFor(() => expect(view.routeNames().at(-1)).toBe('projectAdd'));
    expect(slice(store).addfinished).toBe(false);

    // Three requests in turn, the first held back: a busy machine takes a while.
    expect(await screen.findByText('工程添加成功', {}, { timeout: 10000 })).toBeOnTheScreen();
    await waitFor(() => expect(view.routeNames()).toEqual(['projects']));
    // Once the end has been told, the slice is back to its blank state, ready for another project.
    expect(slice(store)).toMatchObject({
      addfinished: false,
      retaddr: '',
      retcollectid: '',
      projectinfo: {},
    });
    const created = await projectNamed(token, '屏幕测试工程');
    // No address was typed, and buildProject takes the address from the stored form, so the
    // confirmed one must have been copied into it.
    expect(created).toMatchObject({ address: '某地', coordinate: '1,2' });
    // No unit name was given either, so buildUnit falls back to the device number.
    expect(created.units).toEqual([expect.objectContaining({ name: `SN-S-${collector}` })]);
  });
});

describe('the device association', () => {
  test('an empty number is not sent; a failure is told and the screen stays', async () => {
    const { store } = await signedInStore(platform, 'owner');
    await platform.clearRequests();
    const view = wizard(store, 'unitadd_user');
    fireEvent.press(screen.getByLabelText('确认添加'));
    expect(await screen.findByText('请设置设备编号')).toBeOnTheScreen();
    expect(await platform.requests()).toEqual([]);

    // Blanks alone are no number either.
    type('输入设备编号或扫码获取', '  ');
    fireEvent.press(screen.getByLabelText('确认添加'));

    type('输入设备编号或扫码获取', ' NO-SUCH\n');
    fireEvent.press(screen.getByLabelText('确认添加'));
    expect(await screen.findByText('关联机组失败')).toBeOnTheScreen();
    expect(view.routeNames().at(-1)).toBe('unitadd_user');
    // What the keyboard left around the number is not sent.
    const sent = (await platform.requests()).filter((r) => r.path === '/api/units/qrcode');
    // Exactly one request is expected, which also shows that the press with blanks alone sent
    // nothing. The blank before and the line break after NO-SUCH are gone.
    expect(sent.map((r) => r.params.filter((p) => p.startsWith('serial_number=')))).toEqual([
      ['serial_number=NO-SUCH'],
    ]);
  });
});

describe('a creation that ended while its screen was closed', () => {
  // Both screens watch the same slice, as creating a project and associating a unit end with the
  // same action.
  test.each(['projectAdd', 'unitadd_user'])('is not told when %s opens next', async (scene) => {
    const { store } = await signedInStore(platform, 'company');
    act(() => {
      // A leftover address shows that opening the screen clears the earlier entries too, not just
      // the finished flag.
      store.dispatch({ type: 'PROJECT_ADD_SAVE_ADDR', projectAdd: { retaddr: '旧地址', retgeodata: '1,2' } });
      store.dispatch({ type: 'PROJECT_ADD_DONE', projectAdd: {} });
    });
    // Starts at the list so that the screen under test is mounted after the creation has ended.
    const view = wizard(store, 'projects');
    await act(async () => view.nav.current?.navigate(scene));
    await waitFor(() => expect(slice(store).addfinished).toBe(false));
    expect(slice(store).retaddr).toBe('');
    expect(screen.queryByText('工程添加成功')).toBeNull();
    // Taking the old end for its own would have sent the screen back to the list.
    expect(view.routeNames().at(-1)).toBe(scene);
  });
});
