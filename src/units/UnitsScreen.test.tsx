/*
 * Runs the units scene against the demo scenario and checks what its cards show, where a tap or a
 * single-unit project leads, and how refresh, a failed alert count, leftover rows and an empty
 * project are handled. Each test gets a freshly signed-in store, opens the scene from `projects`
 * through `openUnits`, then reads the rendered texts, the route names or the platform's recorded
 * requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { FETCH_UNITS_DONE, type AppStore } from '../store';
import { connectTestPlatform } from '../testing/platform';
import { renderScenes, signedInStore } from '../testing/scenes';
import { projectNamed } from '../testing/records';
import { UnitsScreen } from './UnitsScreen';
import { ALERT_RED } from '../ui/styles';

const platform = connectTestPlatform();

let store: AppStore;
let token: string;

beforeAll(() => platform.reset('demo'));

// The fault set by the alert test has no limit on its uses, so faults are cleared before each
// test; the scenario itself is reset only once.
beforeEach(async () => {
  ({ store, token } = await signedInStore(platform));
  await platform.clearFaults();
});

/**
 * A name the lookup cannot find becomes the id `no-such-project` with no units, which is how the
 * empty-project test gets its list. Clearing the log after the lookup makes request counts start
 * with the screen's own reads.
 */
async function openUnits(projectName: string) {
  const project = await projectNamed(token, projectName).catch(() => ({ id: 'no-such-project', units: [] }));
  await platform.clearRequests();
  const view = renderScenes(
    store,
    [{ name: 'projects' }, { name: 'units', component: UnitsScreen }, { name: 'unitDetail' }],
    'projects',
  );
  await act(async () => {
    view.nav.current?.navigate('units', { projectId: project.id, title: projectName, hideNavBar: false });
  });
  return { ...view, project };
}

/** A unit card: phones read its name and then its state lines. */
const card = (name: string) => new RegExp(`^${name} 状态：`);

const projectRequests = async () => (await platform.requests()).filter((r) => r.path === '/api/projects');

describe('the unit list', () => {
  test('shows every unit of the project with its texts and opens a tapped one', async () => {
    const { project, routeNames } = await openUnits('红军街办公楼');
    for (const unit of project.units) await screen.findByLabelText(card(String(unit.name)));
    await waitFor(() => expect(screen.getAllByText(/^告警状态：(无|有)$/)).toHaveLength(3));
    // The label follows the lines as the unit's answers come in.
    expect(
      screen.getByLabelText(/^空气源热泵 状态：(上班|下班) 设定温度：\S+ 回水温度：\S+ 告警状态：(无|有)$/),
    ).toBeTruthy();
    // "--" is accepted for a state because the wait above covers the alert lines, not the latest
    // record of every unit.
    expect(screen.getAllByText(/^状态：(上班|下班|--)$/)).toHaveLength(3);
    expect(screen.getByText('无更多数据')).toBeTruthy();

    const unit = project.units.find((u) => u.name === '空气源热泵');
    fireEvent.press(screen.getByLabelText(card('空气源热泵')));
    await screen.findByText(/^scene:unitDetail/);
    expect(routeNames()).toEqual(['projects', 'units', 'unitDetail']);
    // The text is compared whole, so the parameters must keep the key order in which the screen's
    // `detailParams` builds them.
    expect(screen.getByText(/^scene:unitDetail/).props.children).toBe(
      `scene:unitDetail ${JSON.stringify({ unitTypeId: unit?.unitTypeId, unitId: unit?.id, title: '空气源热泵', hideNavBar: false })}`,
    );
  });

  test('a failed alert count leaves a red "--" as the alert line', async () => {
    await platform.fault({ path: '/api/alerts/count', status: 500 });
    await openUnits('红军街办公楼');
    await waitFor(() => expect(screen.getAllByText(/^状态：(上班|下班)$/)).toHaveLength(3));
    // A string matches a whole text, so a line such as "设定温度：--" is not counted and the three
    // matches are the alert lines.
    const lines = screen.getAllByText('--');
    expect(lines).toHaveLength(3);
    // The style is an array with the alarm colour last; flattening lets that one win over the
    // ordinary text colour.
    for (const line of lines) expect(StyleSheet.flatten(line.props.style).color).toBe(ALERT_RED);
    expect(screen.queryByText(/^告警状态/)).toBeNull();
  });

  test('a project with one unit opens it in place of the list', async () => {
    const { project, routeNames } = await openUnits('和平区别墅');
    await screen.findByText(/^scene:unitDetail/);
    // The detail scene replaces `units`, so going back leads to `projects` and not to a list that
    // would open the unit again.
    expect(routeNames()).toEqual(['projects', 'unitDetail']);
    expect(screen.getByText(/^scene:unitDetail/).props.children).toContain(
      `"unitId":${JSON.stringify(project.units[0].id)}`,
    );
  });

  test("the previous project's single unit neither shows nor opens", async () => {
    // Leaves one row in the store, as an earlier visit would. Were it taken for this project's,
    // the screen would see a list of one and jump to its detail.
    store.dispatch({
      type: FETCH_UNITS_DONE,
      units: { data: [{ id: 'old', name: '旧机组', unitTypeId: '1' }] },
    });
    const { routeNames } = await openUnits('和平区商业中心');
    // Waiting for a card of the new project first makes the two absence checks below run after its
    // answer arrived.
    await screen.findByLabelText(card('风冷螺杆机'));
    expect(screen.queryByText('旧机组')).toBeNull();
    expect(routeNames()).toEqual(['projects', 'units']);
  });

  test('pull to refresh loads the project again and keeps one copy of each unit', async () => {
    await openUnits('和平区商业中心');
    await screen.findByLabelText(card('水源螺杆机'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(async () => expect(await projectRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText(/^告警状态：(无|有)$/)).toHaveLength(2));
    // The second answer must take the place of the first rows; appending it would give two cards
    // of this name.
    expect(screen.getAllByLabelText(card('水源螺杆机'))).toHaveLength(1);
    // A refresh starts over at skip 0 instead of going on from the rows already held.
    expect((await projectRequests()).map((r) => r.params.find((p) => p.startsWith('filter[skip]')))).toEqual([
      'filter[skip]=0',
      'filter[skip]=0',
    ]);
  });

  test('a project without units shows the footer and asks for no further page', async () => {
    await openUnits('不存在的工程');
    await waitFor(async () => expect(await projectRequests()).toHaveLength(1));
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(screen.getByText('无更多数据')).toBeTruthy();
    // The whole log is compared, so this rules out requests for single units as well as a second
    // page.
    expect((await platform.requests()).map((r) => r.path)).toEqual(['/api/projects']);
  });
});
