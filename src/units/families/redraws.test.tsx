// A poll brings a new record object every 90 s, most of its values as they were. Every text whose
// words stay must be left as it was drawn: a row that redraws with each record (a fresh callback or
// object handed to a memoised row) costs a frame on a slow phone for every row of the screen.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FETCH_UNIT_DONE, type AppStore, type Dict } from '../../store';
import { appRequestsSettled, connectTestPlatform } from '../../testing/platform';
import { renderScenes, signedInStore } from '../../testing/scenes';
import { projectNamed } from '../../testing/records';
import { RoomScreen } from './freshAir/RoomScreen';
import { InverterRoomScreen } from './inverter/InverterRoomScreen';
import { onDemoPlant, openUnitDetail, type UnitRef } from '../../testing/unitScreens';

const platform = connectTestPlatform();

configure({ asyncUtilTimeout: 5000 });

onDemoPlant(platform);

let store: AppStore;

const roomScenes = {
  unitDetailMepoCfd: RoomScreen,
  unitDetailMepoCfdBpsyj: InverterRoomScreen,
};

/** Opens the unit's detail scene, or its rooms' scene, with every block unfolded. */
async function openUnit(
  projectName: string,
  unitName: string,
  scene: 'unitDetail' | keyof typeof roomScenes = 'unitDetail',
) {
  let token: string;
  ({ store, token } = await signedInStore(platform));
  const unit = (await projectNamed(token, projectName)).units.find((u) => u.name === unitName) as
    UnitRef | undefined;
  if (!unit) throw new Error(`no unit ${unitName}`);
  if (scene !== 'unitDetail') {
    const params = { unitTypeId: unit.unitTypeId, unitId: unit.id, title: unit.name, hideNavBar: false };
    renderScenes(
      store,
      [{ name: 'unitDetail' }, { name: scene, component: roomScenes[scene], params }],
      scene,
    );
    await screen.findAllByLabelText(/房间设定$/);
  } else await openUnitDetail(store, unit);
  // The screen's other reads land, and its lists place their cells, as the screen settles.
  await act(() => appRequestsSettled());
  for (;;) {
    const more = screen.queryAllByLabelText('查看更多');
    if (more.length === 0) break;
    fireEvent.press(more[0]);
  }
}

/** A drawn node as the test renderer shows it. */
interface Drawn {
  type: unknown;
  props: object;
  children: (Drawn | string)[];
}

const words = (node: Drawn): string =>
  node.children.map((child) => (typeof child === 'string' ? child : words(child))).join('');

/** Every text on screen with the props it was last drawn with, in the order they stand. */
const drawnTexts = () =>
  (screen.UNSAFE_root.findAll((node: Drawn) => node.type === 'Text') as Drawn[]).map((text) => ({
    words: words(text),
    props: text.props,
  }));

/** Lands `next` as a poll's answer and names the texts drawn again for it. */
async function redrawnFor(next: Dict): Promise<string[]> {
  const before = drawnTexts();
  await act(async () => {
    store.dispatch({ type: FETCH_UNIT_DONE, unit: next });
  });
  const after = drawnTexts();
  expect(after.length).toBe(before.length);
  return after.filter((text, i) => text.props !== before[i].props).map((text) => text.words);
}

// A unit of every family's screen in the demo plant, and the rooms' screens.
const units: [string, string, 'unitDetail' | keyof typeof roomScenes][] = [
  ['红军街办公楼', '高温出水模块', 'unitDetail'],
  ['红军街办公楼', '空气源热泵', 'unitDetail'],
  ['望京能源站', '1号热泵', 'unitDetail'],
  ['望京能源站', '3号低温双机', 'unitDetail'],
  ['和平区商业中心', '水源螺杆机', 'unitDetail'],
  ['和平区商业中心', '风冷螺杆机', 'unitDetail'],
  ['和平区别墅', 'SV60机组', 'unitDetail'],
  ['长安区住宅小区', '模块机', 'unitDetail'],
  ['中关村被动房示范楼', '新风机组', 'unitDetail'],
  ['天河路商场', '2号空气源热泵', 'unitDetail'],
  ['小店区幼儿园', '变频四用机', 'unitDetail'],
  ['中关村被动房示范楼', '新风机组', 'unitDetailMepoCfd'],
  ['小店区幼儿园', '变频四用机', 'unitDetailMepoCfdBpsyj'],
];

describe('a poll redraws only what changed', () => {
  test.each(units)(
    '%s %s %s: the same values in a new record redraw no text',
    async (project, unit, rooms) => {
      await openUnit(project, unit, rooms);
      await waitFor(() => expect(store.getState().unit.created).toBeDefined());
      const same = structuredClone(store.getState().unit as Dict);
      expect(await redrawnFor(same)).toEqual([]);
    },
  );

  const firstModule = (r: Dict, change: Dict) => {
    const [first, ...others] = r.childs as Dict[];
    return { ...r, childs: [{ ...first, ...change }, ...others] };
  };
  test.each([
    ['空气源热泵', 'the ambient temperature', (r: Dict) => ({ ...r, huanjingwendu: '-31.5' }), ['-31.5']],
    [
      '空气源热泵',
      "a module's inlet temperature",
      (r: Dict) => firstModule(r, { jinshuiwendu: 61.5 }),
      ['61.5'],
    ],
    [
      '高温出水模块',
      "the record's time",
      (r: Dict) => ({ ...r, created: new Date(Date.now() - 4321 * 60_000).toISOString() }),
      ['4321'],
    ],
  ])('%s: a change of %s redraws that text alone', async (unit, _what, change, redrawn) => {
    await openUnit('红军街办公楼', unit);
    const next = change(structuredClone(store.getState().unit as Dict));
    expect(await redrawnFor(next)).toEqual(redrawn);
  });
});
