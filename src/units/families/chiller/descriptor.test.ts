/*
 * Checks what the chiller row tables and module blocks put on screen. Records go through the specs
 * and shownRows, which gives label and text pairs, so the expectations cover labels, units, order
 * and the "--" fallback together. The fixtures are shared between cases and varied by spreading,
 * not by mutation.
 */
import type { Dict } from '../../../store';
import { shownRows } from '../rows';
import { setTemperatureName } from '../common/descriptor';
import { EXTRA_ROWS, moduleBlocks, PANEL_ROWS } from './descriptor';

/**
 * Serves both kinds of screen. Compressor 1 is on with only its 50 stage opened, while compressor
 * 2 is closed yet still has its 25 stage opened, so the off word has to win over the stage.
 */
const water: Dict = {
  yunxingzhuangtai: 'opened',
  zhilengzhire: 'zhilen',
  zhilengshedingwendu: 7,
  zhireshedingwendu: 45,
  huanjingwendu: -3.5,
  huanjingshidu: 62,
  zongjinshuiwendu: 11.8,
  kongzhiwendupiancha: 25,
  paiqi1wendu: 71.2,
  paiqi2wendu: 69,
  zhengfaqijinshuiwendu: 11.8,
  zhengfaqichushuiwendu: 7.1,
  lengningqijinshuiwendu: 30.2,
  lengningqichushuiwendu: 35,
  yasuoji1kaiguan: 'opened',
  yasuoji125fakaiguan: 'closed',
  yasuoji150fakaiguan: 'opened',
  yasuoji175fakaiguan: 'closed',
  yasuoji1100fakaiguan: 'closed',
  yasuoji2kaiguan: 'closed',
  yasuoji225fakaiguan: 'opened',
};

describe('chiller panel rows', () => {
  // Each case names the record and the three rows expected from it. The two set temperatures
  // differ (7 and 45), so reading the wrong one would show.
  test.each<[string, Dict, [string, string][]]>([
    [
      'cooling shows the cooling set temperature',
      water,
      [
        ['工作模式：', '制冷'],
        ['设定温度：', '7 ℃'],
        ['环境温度：', '-3.5 ℃'],
      ],
    ],
    [
      'heating shows the heating set temperature',
      { ...water, zhilengzhire: 'zhire' },
      [
        ['工作模式：', '制热'],
        ['设定温度：', '45 ℃'],
        ['环境温度：', '-3.5 ℃'],
      ],
    ],
    [
      'no mode: heating set temperature, no mode label',
      { zhireshedingwendu: 40 },
      [
        ['工作模式：', '--'],
        ['设定温度：', '40 ℃'],
        ['环境温度：', '--'],
      ],
    ],
    [
      'a field name in the mode member is no mode; 0 degrees shows "--"',
      { zhilengzhire: 'huanjingwendu', huanjingwendu: 0 },
      [
        ['工作模式：', '--'],
        ['设定温度：', '--'],
        ['环境温度：', '--'],
      ],
    ],
    [
      'an empty record',
      {},
      [
        ['工作模式：', '--'],
        ['设定温度：', '--'],
        ['环境温度：', '--'],
      ],
    ],
  ])('%s', (_case, record, rows) => {
    // Compares the whole list, so an added, missing or reordered row fails as well as a wrong
    // text.
    expect(shownRows(PANEL_ROWS, record)).toEqual(rows);
  });

  // Only `zhilen` leads to the cooling field. A missing mode falls to the heating one, so the row
  // and its dialog still have a field to work with.
  test.each([
    ['zhilen', 'zhilengshedingwendu'],
    ['zhire', 'zhireshedingwendu'],
    [undefined, 'zhireshedingwendu'],
  ])('mode %s sets %s', (mode, name) => {
    expect(setTemperatureName({ zhilengzhire: mode })).toBe(name);
  });
});

describe('chiller extra rows', () => {
  // The deviation 25 is divided by ten and shows 2.5. Labels must match to the character,
  // including the trailing space in the two compressor labels.
  test('the water-cooled screen: deviation in tenths, six temperatures, the two stage texts', () => {
    expect(shownRows(EXTRA_ROWS.water, water)).toEqual([
      ['环境湿度：', '62'],
      ['总进水温度：', '11.8'],
      ['温度偏差：', '2.5'],
      ['压机1排气：', '71.2 ℃'],
      ['压机2排气：', '69 ℃'],
      ['蒸发器进水：', '11.8 ℃'],
      ['蒸发器出水：', '7.1 ℃'],
      ['冷凝器进水：', '30.2 ℃'],
      ['冷凝器出水：', '35 ℃'],
      ['压机1状态: ', '50%'],
      ['压机2状态: ', '关闭'],
    ]);
  });

  // The same 11.8 that the water table shows bare gets a degree sign here, because only the air
  // spec carries a unit for it.
  test('the air-cooled screen gives the entering water a unit', () => {
    expect(shownRows(EXTRA_ROWS.air, water)).toEqual([
      ['环境湿度：', '62'],
      ['总进水温度：', '11.8 ℃'],
      ['温度偏差：', '2.5'],
      ['排气1温度：', '71.2 ℃'],
      ['排气2温度：', '69 ℃'],
    ]);
  });

  // The one member given is no reading: compressor 1 is on without an opened stage, so its text is
  // empty and shows "--". The missing deviation becomes NaN, which must also end as "--".
  test.each(['water', 'air'] as const)('%s: a record without the members shows "--" everywhere', (kind) => {
    for (const [, text] of shownRows(EXTRA_ROWS[kind], { yasuoji1kaiguan: 'opened' }))
      expect(text).toBe('--');
  });
});

describe('air-cooled module blocks', () => {
  const main: Dict = {
    jinshuiwendu: 40.1,
    chushuiwendu: 44.9,
    lengpaiwendu: -8,
    yasuojichushuangkaiguan: 'opened',
    yasuojikaiguan: 'opened',
    yasuoji75fakaiguan: 'opened',
  };
  // The fields end in 1 except `jinshuiwendu`, which has the same name in the main record. Only
  // reading from the right record keeps 40.2 apart from the main module's 40.1.
  const sub: Dict = {
    jinshuiwendu: 40.2,
    chushuiwendu1: 44,
    lengpaiwendu1: -7.5,
    yasuojichushuangkaiguan1: 'closed',
    yasuojikaiguan1: 'opened',
    yasuoji50fakaiguan1: 'opened',
  };
  // Reads each block's rows against the record that block carries, as the screen does, not against
  // the record passed in.
  const shown = (record: Dict) =>
    moduleBlocks(record).map((b) => [
      b.heading,
      shownRows(b.rows, b.record),
      shownRows(b.moreRows, b.record),
    ]);

  // The main inlet shows "40.1 ℃" and the sub-module's "40.2", since the sub-module spec has no
  // unit and passes the value through as it comes.
  test('main and sub-module each read their own record', () => {
    expect(shown({ ...main, haschild: 'yes', childs: [sub] })).toEqual([
      [
        '主模块',
        [
          ['进水温度：', '40.1 ℃'],
          ['压缩机：', '75%'],
        ],
        [
          ['出水温度：', '44.9'],
          ['冷排温度：', '-8'],
          ['系统除霜：', '开启'],
        ],
      ],
      [
        '子模块',
        [
          ['进水温度：', '40.2'],
          ['压缩机：', '50%'],
        ],
        [
          ['出水温度：', '44'],
          ['冷排温度：', '-7.5'],
          ['系统除霜：', '关闭'],
        ],
      ],
    ]);
  });

  // A second block needs both the exact word `yes` and an object as the first entry of `childs`;
  // each case breaks one of these conditions or both.
  test.each<[string, Dict, string[]]>([
    ['haschild not "yes"', { ...main, haschild: 'no', childs: [sub] }, ['主模块']],
    ['haschild "yes" without childs', { ...main, haschild: 'yes' }, ['主模块']],
    ['haschild "yes" with an empty list', { ...main, haschild: 'yes', childs: [] }, ['主模块']],
    ['an empty record', {}, ['主模块']],
  ])('%s: only the main module', (_case, record, headings) => {
    expect(moduleBlocks(record).map((b) => b.heading)).toEqual(headings);
  });

  // The degree sign is the row's value here, not its unit, so the text is " ℃" with its leading
  // space and not "--". The destructuring skips the main block, which comes first.
  test('a sub-module that did not report its entering water shows the bare degree sign', () => {
    const [, subBlock] = moduleBlocks({ haschild: 'yes', childs: [{ yasuojikaiguan1: 'closed' }] });
    expect(shownRows(subBlock.rows, subBlock.record)).toEqual([
      ['进水温度：', ' ℃'],
      ['压缩机：', '关闭'],
    ]);
  });
});
