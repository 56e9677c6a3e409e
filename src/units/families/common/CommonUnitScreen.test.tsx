/*
 * Opens the common unit screen on one module of the demo plant and checks both what it draws and
 * which requests reach the test platform. `beforeEach` signs in, looks up the unit and empties the
 * request log, so a test's request lists start from the moment it opens the screen. Most
 * expectations are worked out from the record in the store, since the unit may be on or off,
 * cooling or heating. Later tests dispatch store actions by hand to imitate reads that land empty,
 * late or for another unit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONTROL_UNIT_ERROR, FETCH_CONFIG_DONE, type AppStore, type Dict } from '../../../store';
import { appRequestsSettled, connectTestPlatform } from '../../../testing/platform';
import { signedInStore } from '../../../testing/scenes';
import { projectNamed } from '../../../testing/records';
import { openUnitDetail } from '../../../testing/unitScreens';
import { rowNamed } from '../../../testing/rows';

const platform = connectTestPlatform();

let store: AppStore;
let token: string;
let unit: { id: string | number; unitTypeId?: string; name?: string };

// The plant is reset once for the whole file, so a switch or set temperature sent by one test can
// still hold in the next. Tests therefore read the current state before they expect anything.
beforeAll(async () => {
  await platform.reset('demo');
});

beforeEach(async () => {
  ({ store, token } = await signedInStore(platform));
  await platform.clearFaults();
  unit = (await projectNamed(token, '红军街办公楼')).units.find(
    (u) => u.name === '高温出水模块',
  ) as typeof unit;
  // Cleared last, so that requests made while signing in and finding the unit do not count in the
  // exact lists below.
  await platform.clearRequests();
});

afterAll(() => platform.clearFaults());

async function openDetail() {
  const view = await openUnitDetail(store, unit);
  return view;
}

/**
 * Reads the store anew at each call. A test that needs the earlier values takes a copy first.
 */
const record = () => store.getState().unit as Dict;
/**
 * The path must match whole: a push to `/api/units/7/pushConf` is not counted under
 * `/api/units/7`.
 */
const requestsTo = async (path: string) => (await platform.requests()).filter((r) => r.path === path);

describe('the common unit screen', () => {
  test('reads the unit at once and shows its type, picture, age and rows', async () => {
    await openDetail();
    // Comparing the whole list also proves that opening makes a single read, for the newest record
    // of this unit.
    expect((await requestsTo('/api/realtimelogs')).map((r) => r.params)).toEqual([
      [
        'filter[order]=id DESC',
        'filter[limit]=1',
        'filter[where][unitId]=' + unit.id,
        'access_token=' + token,
      ],
    ]);
    expect(screen.getByText('高温热水机组')).toBeTruthy();
    expect(screen.getByLabelText('机组图片')).toBeTruthy();
    expect(screen.getByText('时间')).toBeTruthy();
    expect(screen.getByText('分前')).toBeTruthy();
    const running = record().yunxingzhuangtai === 'opened';
    expect(screen.getByText(running ? '上班' : '下班')).toBeTruthy();
    expect(screen.getByLabelText(running ? '开关：开' : '开关：关')).toBeTruthy();
    expect(screen.getByText(record().zhilengzhire === 'zhilen' ? '制冷' : '制热')).toBeTruthy();
    // The same choice as `setTemperatureName`: any mode other than "zhilen" shows the heating set
    // point.
    const setPoint =
      record().zhilengzhire === 'zhilen' ? record().zhilengshedingwendu : record().zhireshedingwendu;
    expect(screen.getByText(`${String(setPoint)} ℃`)).toBeTruthy();
  });

  test('unfolds the unit rows and each module apart', async () => {
    await openDetail();
    expect(screen.queryByText('环境湿度：')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('查看更多')[0]);
    expect(screen.getByText('环境湿度：')).toBeTruthy();
    expect(screen.getByText('温度偏差：')).toBeTruthy();
    const modules = (record().childs as Dict[] | undefined) ?? [];
    // Needs at least two modules; with one there would be no "子模块1", and unfolding one module
    // could not be told from unfolding them all.
    expect(modules.length).toBeGreaterThan(1);
    expect(screen.getByText('主模块')).toBeTruthy();
    expect(screen.getByText('子模块1')).toBeTruthy();
    expect(screen.getAllByText('进水温度：')).toHaveLength(modules.length);
    expect(screen.queryByText('出水1温度：')).toBeNull();
    // The first toggle is the unit's own (now "收起"); the next ones belong to the modules.
    fireEvent.press(screen.getAllByLabelText('查看更多')[1]);
    // One such row among several modules shows that a module unfolds without the others.
    expect(screen.getAllByText('出水1温度：')).toHaveLength(1);
    expect(screen.getAllByLabelText('收  起')).toHaveLength(2);
  });

  test('switches the unit through the confirmation and the picture follows the echo', async () => {
    await openDetail();
    // Taken before the press, because the echo changes the record and the later lines compare with
    // the state before it.
    const running = record().yunxingzhuangtai === 'opened';
    fireEvent.press(screen.getByLabelText(running ? '开关：开' : '开关：关'));
    expect(screen.getByText(`您确定要${running ? '关闭' : '打开'}机组吗?`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消'));
    // Cancelling sends nothing; the push expected further down comes from the second, confirmed
    // dialog alone.
    expect(await requestsTo(`/api/units/${unit.id}/pushConf`)).toEqual([]);

    fireEvent.press(screen.getByLabelText(running ? '开关：开' : '开关：关'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    await screen.findByLabelText(running ? '开关：关' : '开关：开');
    expect(screen.getByText(running ? '下班' : '上班')).toBeTruthy();
    expect((await requestsTo(`/api/units/${unit.id}/pushConf`)).map((r) => r.body)).toEqual([
      { yunxingzhuangtai: running ? 'closed' : 'opened' },
    ]);
  });

  test('sends a typed set temperature as typed, and refuses one that is not a number', async () => {
    await openDetail();
    const cooling = record().zhilengzhire === 'zhilen';
    const key = cooling ? 'zhilengshedingwendu' : 'zhireshedingwendu';
    // Blanks included: the text goes out as typed.
    const typed = cooling ? ' 8' : '46 ';

    fireEvent.press(screen.getByLabelText(rowNamed('设定温度：')));
    expect(screen.getByText('温度设定')).toBeTruthy();
    // The dialog starts from the stored set point, turned into text for the input.
    expect(screen.getByPlaceholderText('内容').props.value).toBe(String(record()[key]));
    fireEvent.changeText(screen.getByPlaceholderText('内容'), 'abc');
    fireEvent.press(screen.getByLabelText('确定'));
    await screen.findByText('请输入有效数值');
    // The refused text "abc" must not reach the unit's route.
    expect(await requestsTo(`/api/units/${unit.id}`)).toEqual([]);

    fireEvent.press(screen.getByLabelText(rowNamed('设定温度：')));
    fireEvent.changeText(screen.getByPlaceholderText('内容'), typed);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    // The text matcher trims and collapses blanks by default, so " 8" is looked for as "8 ℃".
    await screen.findByText(`${typed.trim()} ℃`);
    const writes = (await platform.requests()).filter((r) => r.path.startsWith(`/api/units/${unit.id}`));
    // One confirmation makes two writes, the PUT before the POST, and both carry the text with its
    // blanks.
    expect(writes.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { [key]: typed }],
      ['POST', { [key]: typed }],
    ]);
  });

  // The reset of a poll tick before its answer: the record is empty for a moment.
  async function emptyTheRecord() {
    await act(async () => {
      store.dispatch({ type: 'FETCH_UNIT_INIT', unit: {} });
    });
    // Makes sure the reset really emptied the record; otherwise the tests using it would prove
    // nothing.
    expect(record().yunxingzhuangtai).toBeUndefined();
  }

  // Each case gives a way to open a dialog and the body it must send. The body is worked out from
  // the record as it was before being emptied. An empty record counts as not running, so for a
  // running unit a command worked out afresh would be "opened" instead of the "closed" that was
  // asked.
  test.each([
    [
      'the switch confirmation',
      (own: Dict) => {
        const running = own.yunxingzhuangtai === 'opened';
        fireEvent.press(screen.getByLabelText(running ? '开关：开' : '开关：关'));
        return {
          title: `您确定要${running ? '关闭' : '打开'}机组吗?`,
          path: `/api/units/${unit.id}/pushConf`,
        };
      },
      (own: Dict) => ({ yunxingzhuangtai: own.yunxingzhuangtai === 'opened' ? 'closed' : 'opened' }),
    ],
    [
      'the set-temperature dialog',
      () => {
        // Cooling, whose set point is not the one an empty record points at.
        act(() => {
          store.dispatch({ type: 'FETCH_UNIT_DONE', unit: { zhilengzhire: 'zhilen' } });
        });
        fireEvent.press(screen.getByLabelText(rowNamed('设定温度：')));
        fireEvent.changeText(screen.getByPlaceholderText('内容'), '9');
        return { title: '温度设定', path: `/api/units/${unit.id}` };
      },
      () => ({ zhilengshedingwendu: '9' }),
    ],
  ])('%s keeps what it asks about while a read empties the record', async (_, open, expected) => {
    await openDetail();
    // Copied before the dialog opens, since both the dispatch in the second case and the reset
    // change the record.
    const own = { ...record() };
    const { title, path } = open(own);
    await emptyTheRecord();
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    await waitFor(async () => expect(await requestsTo(path)).toHaveLength(1));
    expect((await requestsTo(path))[0].body).toEqual(expected(own));
  });

  test('a failed command is told once and the switch keeps its picture', async () => {
    await openDetail();
    const running = record().yunxingzhuangtai === 'opened';
    const label = running ? '开关：开' : '开关：关';
    // Only one push fails, so the message counted below belongs to this single command.
    await platform.fault({ path: `/api/units/${unit.id}/pushConf`, status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('确定'));
    });
    await screen.findByText('失败操作：机组控制\r\n该机组可能未处于被监控状态');
    // The flag going back to false shows that the failure has been taken up; the messages are
    // counted only after that.
    await waitFor(() => expect(store.getState().unit.errstat).toBe(false));
    expect(screen.getAllByText('失败操作：机组控制\r\n该机组可能未处于被监控状态')).toHaveLength(1);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('a failure left in the store by a screen that was closed is not told', async () => {
    // Dispatched before the screen opens, as if an earlier screen had left its failure behind.
    store.dispatch({
      type: CONTROL_UNIT_ERROR,
      unit: { errstat: true, errmsg: { command: '机组控制', msg: '该机组可能未处于被监控状态' } },
    });
    await openDetail();
    expect(screen.queryByText(/^失败操作：/)).toBeNull();
    // The old failure is cleared on opening even though it is not told.
    expect(store.getState().unit.errstat).toBe(false);
  });

  test('opening after another unit was shown reads this unit once', async () => {
    store.dispatch({
      type: 'FETCH_UNIT_DONE',
      unit: { unitId: 'another-unit', created: '2026-01-01T00:00:00Z' },
    });
    await openDetail();
    // Waits for all requests to finish, so that a second read would already be in the log when it
    // is compared.
    await act(() => appRequestsSettled());
    // Index 2 is the unit filter, as in the full parameter list of the first test.
    expect((await requestsTo('/api/realtimelogs')).map((r) => r.params[2])).toEqual([
      'filter[where][unitId]=' + unit.id,
    ]);
  });

  test('a unit type missing from the list gets the common screen without picture or name', async () => {
    // Must come before opening: the screen is then drawn with no configured unit type to take a
    // picture or name from.
    store.dispatch({ type: FETCH_CONFIG_DONE, unitsConf: [] });
    await openDetail();
    expect(screen.queryByLabelText('机组图片')).toBeNull();
    expect(screen.queryByText('高温热水机组')).toBeNull();
    expect(screen.getByText('工作模式：')).toBeTruthy();
  });

  test("a late record of the unit shown before is not shown as this unit's; this unit is read again", async () => {
    await openDetail();
    const own = { ...record() };
    await platform.clearRequests();
    // The foreign record is this unit's own with another id and the opposite running state, so
    // showing it would give the wrong word.
    await act(async () => {
      store.dispatch({
        type: 'FETCH_UNIT_DONE',
        unit: {
          ...own,
          unitId: 'another-unit',
          yunxingzhuangtai: own.yunxingzhuangtai === 'opened' ? 'closed' : 'opened',
        },
      });
    });
    // Both ids are compared as text, because an id may be a number or a string.
    await waitFor(() => expect(String(record().unitId)).toBe(String(unit.id)));
    expect((await requestsTo('/api/realtimelogs')).map((r) => r.params[2])).toEqual([
      'filter[where][unitId]=' + unit.id,
    ]);
    expect(screen.getByText(own.yunxingzhuangtai === 'opened' ? '上班' : '下班')).toBeTruthy();
  });
});
