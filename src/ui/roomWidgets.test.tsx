/*
 * These tests cover the room widgets from the colour rule up to the whole card: the bands of a
 * reading, the dial that lights its ticks by them, the choice dialog and its row, and the card
 * with its tiles and settings. Rendered widgets are worked as a user would, by label and press,
 * and judged by the texts shown and the arguments their callbacks receive. `MODES` and `SETTINGS`
 * are shared fixtures that no test changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceDialog } from './ChoiceDialog';
import { ChoiceRow } from './ChoiceRow';
import { gaugeTicks, IndoorTempGauge, UNLIT_TICK } from './IndoorTempGauge';
import { BAND_AMBER, BAND_GREEN, BAND_RED, readingColour, type ReadingKind } from './readingBands';
import { RoomCard } from './RoomCard';
import { RoomSettingDialog } from './RoomSettingDialog';
import { RoomTiles } from './RoomTiles';
import { rowNamed, tileNamed } from '../testing/rows';

describe('colour bands of the readings', () => {
  // The values sit on and just beside the band edges, because inclusive and exclusive ends differ.
  // For `temp`, 26 is still green, 26.1 and 29 are amber and 29.1 is red, while at the cold end 15
  // itself is already red. The text '22.5' is read as a number. '--' is the placeholder and stays
  // green, but an empty text is neither placeholder nor number and so is red.
  test.each<[ReadingKind, unknown, string]>([
    ['temp', 18, BAND_GREEN],
    ['temp', 26, BAND_GREEN],
    ['temp', '22.5', BAND_GREEN],
    ['temp', 15.5, BAND_AMBER],
    ['temp', 29, BAND_AMBER],
    ['temp', 26.1, BAND_AMBER],
    ['temp', 15, BAND_RED],
    ['temp', 29.1, BAND_RED],
    ['temp', -3, BAND_RED],
    ['hum', 40, BAND_GREEN],
    ['hum', 65, BAND_GREEN],
    ['hum', 35, BAND_AMBER],
    ['hum', 75, BAND_AMBER],
    ['hum', 30, BAND_RED],
    ['hum', 76, BAND_RED],
    ['co2', 1000, BAND_GREEN],
    ['co2', 2000, BAND_AMBER],
    ['co2', 2001, BAND_RED],
    ['pm25', 75, BAND_GREEN],
    ['pm25', 115, BAND_AMBER],
    ['pm25', 116, BAND_RED],
    ['pm25', 0, BAND_GREEN],
    ['temp', '--', BAND_GREEN],
    ['hum', '--', BAND_GREEN],
    ['co2', 'abc', BAND_RED],
    ['temp', '', BAND_RED],
  ])('%s %j is %s', (kind, value, colour) => {
    expect(readingColour(kind, value)).toBe(colour);
  });
});

describe('the indoor-temperature dial', () => {
  const W = 390;

  test('31 ticks on a half circle over the top: 0 at the left end, 30 at the top, 60 at the right', () => {
    const ticks = gaugeTicks(W, 20);
    expect(ticks).toHaveLength(31);
    // The `!` only quiets the compiler: a temperature without a tick would make the next property
    // read throw and fail the test.
    const at = (t: number) => ticks.find((x) => x.temperature === t)!;
    // The centre lies 0.45 of the width from the left and from the top, 175.5 for a width of 390.
    // Ticks run from radius 0.4 (156) out to 0.42 (163.8), so the tick of 0 starts at x = 19.5 and
    // the tick of 60 at x = 331.5.
    const c = 0.45 * W;
    expect(at(0).x1).toBeCloseTo(c - 0.4 * W);
    expect(at(0).y1).toBeCloseTo(c);
    expect(at(30).x2).toBeCloseTo(c);
    expect(at(30).y2).toBeCloseTo(c - 0.42 * W);
    expect(at(60).x1).toBeCloseTo(c + 0.4 * W);
    for (const t of ticks) expect(Math.hypot(t.x2 - c, t.y2 - c)).toBeCloseTo(0.42 * W);
  });

  // Ticks stand 2 degrees apart and light only strictly below the reading. So 23 lights 0 to 22,
  // which is 12 ticks, and 60 lights 0 to 58, which is 30, leaving the last one unlit. The lit
  // ticks share the one colour of the reading, not a colour for each tick's own temperature. A
  // missing reading lights none.
  test.each([
    [23, 12, BAND_GREEN],
    ['23', 12, BAND_GREEN],
    [60, 30, BAND_RED],
    [16, 8, BAND_AMBER],
    ['--', 0, BAND_GREEN],
    [undefined, 0, BAND_GREEN],
  ])('indoor %j lights %i ticks', (inner, lit, colour) => {
    const ticks = gaugeTicks(W, inner);
    const on = ticks.filter((t) => t.colour !== UNLIT_TICK);
    expect(on).toHaveLength(lit);
    // With '--' or undefined `Number(inner)` is NaN, but no tick is lit then and the loop body
    // does not run.
    for (const t of on) expect([t.colour, t.temperature < Number(inner)]).toEqual([colour, true]);
  });

  test('shows the indoor temperature in its colour and the outdoor one', () => {
    render(<IndoorTempGauge innerTemp="--" outterTemp={-2.5} />);
    expect(screen.getByText('室内温度')).toBeTruthy();
    // The style prop is an array, so the colour is looked for in one of its entries and the other
    // entries are left open.
    expect(screen.getByText('--').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: BAND_GREEN })]),
    );
    expect(screen.getByText('室外温度:-2.5')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('60')).toBeTruthy();
  });
});

/**
 * `parainfo` describes the setting and is no option; the numeric keys are the codes. JavaScript
 * lists integer-like keys in ascending order, here 2, 3, 4, however the literal is written.
 */
const MODES = { parainfo: '机组模式', 4: '制热', 2: '通风 ', 3: '制冷' };

describe('ChoiceDialog and ChoiceRow', () => {
  test('options in ascending order of code, the current one in the box; a pick is returned', () => {
    const onOk = jest.fn();
    render(
      <ChoiceDialog
        txtTitle="机组模式设置"
        selectionLabels={MODES}
        selectionVal="3"
        onOk={onOk}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('请选择：')).toBeTruthy();
    expect(screen.getByText('制冷')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('请选择'));
    // `getByLabelText` throws unless exactly one element matches, so the lookup itself proves that
    // each option is there.
    const labels = ['通风 ', '制冷', '制热'].map((l) => screen.getByLabelText(l));
    expect(labels).toHaveLength(3);
    expect(screen.queryByLabelText(rowNamed('机组模式：'))).toBeNull();
    expect(screen.getByText('cancel')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('制热'));
    fireEvent.press(screen.getByLabelText('确定'));
    // The code comes back as the text '4', since object keys are strings even where the literal
    // has a number.
    expect(onOk).toHaveBeenCalledWith('4');
  });

  test('an unknown current code shows an empty box; "确定" before a pick returns an empty code', () => {
    const onOk = jest.fn();
    render(<ChoiceDialog selectionLabels={MODES} selectionVal="0" onOk={onOk} onCancel={jest.fn()} />);
    expect(screen.getByText('温度设定')).toBeTruthy();
    for (const label of ['通风 ', '制冷', '制热']) expect(screen.queryByText(label)).toBeNull();
    fireEvent.press(screen.getByLabelText('确定'));
    // The current code is not handed back as if it had been picked. An empty code means no choice
    // was made, and `ChoiceRow` relies on that in the next test to send nothing.
    expect(onOk).toHaveBeenCalledWith('');
  });

  test.each([
    ['a pick', '通风 ', ['2']],
    ['no pick', undefined, []],
  ])('the row sends the code of %s', (_n, pick, sent) => {
    const onOK = jest.fn();
    render(
      <ChoiceRow
        name="机组模式"
        value="制热"
        iconName="angle-right"
        confirmTitle="机组模式设置"
        selectionLabels={MODES}
        selectionVal="4"
        onOK={onOK}
      />,
    );
    expect(screen.getByText('机组模式：')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(rowNamed('机组模式：')));
    expect(screen.getByText('机组模式设置')).toBeTruthy();
    if (pick) {
      fireEvent.press(screen.getByLabelText('请选择'));
      fireEvent.press(screen.getByLabelText(pick));
    }
    fireEvent.press(screen.getByLabelText('确定'));
    // Only the first argument of each call is compared. Without a pick the list is empty, meaning
    // `onOK` was not called at all, yet the dialog closes in both cases.
    expect(onOK.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(screen.queryByText('机组模式设置')).toBeNull();
  });

  test('a row without a value shows "--"', () => {
    render(<ChoiceRow name="风速" value="" />);
    expect(screen.getByText('--')).toBeTruthy();
  });
});

/**
 * The order of these items matters: the dialog answers with a plain array of texts, matched to the
 * settings by position alone.
 */
const SETTINGS = [
  { key: '制冷温度', currVal: 26 },
  { key: '制热温度', currVal: 20 },
  { key: '房间名称', currVal: '' },
];

describe('room cards, tiles and settings', () => {
  test('the setting dialog: current values as placeholders, the typed texts in item order', () => {
    const onOk = jest.fn();
    render(<RoomSettingDialog txtTitle="房间设定" items={SETTINGS} onOk={onOk} onCancel={jest.fn()} />);
    expect(screen.getByText('制冷温度 ')).toBeTruthy();
    expect(screen.getByPlaceholderText('当前值:26')).toBeTruthy();
    expect(screen.getByPlaceholderText('当前值:')).toBeTruthy();
    // The fields are filled last one first, to show that the answer follows the items and not the
    // typing. The untouched heating field answers '' and not its current 20, which is only a
    // placeholder.
    fireEvent.changeText(screen.getByLabelText('房间名称'), '书房');
    fireEvent.changeText(screen.getByLabelText('制冷温度'), '25');
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onOk).toHaveBeenCalledWith(['25', '', '书房']);
  });

  test('a card: the header opens the settings, a tile opens the curve of its reading', () => {
    const onPressHistory = jest.fn();
    const onSetRoomPara = jest.fn();
    render(
      <RoomCard
        roomId={2}
        name="书房"
        iconName="angle-right"
        temp={23}
        hum="--"
        co2={2500}
        pm25="--"
        currSettingVal={SETTINGS}
        onPressHistory={onPressHistory}
        onSetRoomPara={onSetRoomPara}
      />,
    );
    // The percent sign stays on a missing humidity, while the missing PM2.5 shows a bare '--'.
    expect(screen.getByText('--%')).toBeTruthy();
    expect(screen.getByText('2500').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: BAND_RED })]),
    );
    fireEvent.press(screen.getByLabelText(tileNamed('书房', 'CO2')));
    // The tile is found by its word, 'CO2', but reports the kind 'co2', and the card adds its room
    // id as the third argument.
    expect(onPressHistory).toHaveBeenCalledWith('书房', 'co2', 2);
    fireEvent.press(screen.getByLabelText('书房房间设定'));
    expect(screen.getByText('房间设定')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('制热温度'), '21');
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onSetRoomPara).toHaveBeenCalledWith(['', '21', ''], 2);
    expect(screen.queryByText('房间设定')).toBeNull();
    // Opened again, the fields start empty.
    fireEvent.press(screen.getByLabelText('书房房间设定'));
    // Confirming without typing shows that the '21' from before is gone. The earlier call is still
    // recorded in the mock, hence the check on the last call.
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onSetRoomPara).toHaveBeenLastCalledWith(['', '', ''], 2);
  });

  test('"取消" closes the settings and sends nothing', () => {
    const onSetRoomPara = jest.fn();
    render(<RoomCard roomId={0} currSettingVal={SETTINGS} onSetRoomPara={onSetRoomPara} />);
    // The label is the room's name followed by 房间设定. No name is given here, so the default 房间
    // stands in and the word appears twice.
    fireEvent.press(screen.getByLabelText('房间房间设定'));
    fireEvent.press(screen.getByLabelText('取消'));
    expect(onSetRoomPara).not.toHaveBeenCalled();
    expect(screen.queryByText('房间设定')).toBeNull();
  });

  test('tiles alone report the name and the kind', () => {
    const onPressHistory = jest.fn();
    render(<RoomTiles name="客厅" temp={21} hum={45} co2={600} pm25={20} onPressHistory={onPressHistory} />);
    expect(screen.getByText('45%')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(tileNamed('客厅', '温度')));
    fireEvent.press(screen.getByLabelText(tileNamed('客厅', 'PM2.5')));
    // Tiles drawn without a card know no room id, so each call has exactly two arguments; a third,
    // even undefined, would fail the comparison.
    expect(onPressHistory.mock.calls).toEqual([
      ['客厅', 'temp'],
      ['客厅', 'pm25'],
    ]);
  });
});
