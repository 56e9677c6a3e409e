/*
 * Pins the texts of a unit list row and of its alert line. Each table row passes an alias and a
 * record to rowTexts, which leaves the reading to the unit's family, so the expected cells
 * document which fields a family uses and what it shows when they are missing.
 */
import { alertLine, rowTexts } from './rowTexts';

describe('unit list row texts', () => {
  // Zero is not treated alike: a return water of 0 gives "--" for mepo_wx_1 but "0" for mepo_dwdj
  // and "0℃" for mepo_cxkqyrb. Likewise a missing value is "--" in some families and an empty text
  // in others.
  test.each([
    // alias, latest record, state, set temperature, return water
    ['mepo_wx_1', undefined, '--', '--', '--'],
    ['mepo_kqyrb', undefined, '--', '--', '--'],
    ['mepo_wx_1', { w18: 1, w1: 1, w23: 45, w9: 38.5 }, '上班', '45', '38.5'],
    ['mepo_wx_1', { w18: '0', w1: '0', w22: '12', w9: 0 }, '下班', '12', '--'],
    ['mepo_wx_1', { w18: 7, w1: 4, w9: '' }, '', '--', '--'],
    ['mepo_wx_1', { w1: 3, w25: 0 }, '--', '--', '--'],
    ['mepo_wx_1', { w1: 3, w25: 55 }, '--', '55', '--'],
    ['mepo_dwdj', { DD14: 1, DD15: 2, DD22: 40, DD7: 0 }, '上班', '40', '0'],
    ['mepo_dwdj', { DD14: 0, DD15: 0, DD19: 18 }, '下班', '18', '--'],
    ['mepo_dwsj', { DS21: 1, DS22: 1, DS26: 46, DS9: 41 }, '上班', '46', '41'],
    ['mepo_dwsj', { DS22: 2, DS27: 35 }, '--', '35', '--'],
    ['mepo_dwsj', { DS22: 0, DS28: 16, DS9: 0 }, '--', '16', '0'],
    ['mepo_cxkqyrb', { kaiguanji: 'opened', zhireshedianwendu: 45, jinshuiwendu: 40 }, '上班', '45℃', '40℃'],
    ['mepo_cxkqyrb', { kaiguanji: 'closed' }, '下班', '--', '--'],
    ['mepo_cxkqyrb', { jinshuiwendu: 0 }, '--', '--', '0℃'],
    ['mepo_BianPinSiYongJi', { bp25: 1, zhilengshedingwendu: 7, jinshuiwendu: 12 }, '上班', '7', '12'],
    ['mepo_BianPinSiYongJi', { bp25: '1' }, '上班', '', ''],
    ['mepo_BianPinSiYongJi', { bp25: 0, yunxingzhuangtai: 'opened' }, '下班', '', ''],
    ['mepo_BianPinSiYongJi', { yunxingzhuangtai: 'opened' }, '--', '', ''],
    [
      'mepo_sylgj',
      {
        yunxingzhuangtai: 'opened',
        zhilengzhire: 'zhilen',
        zhengfaqijinshuiwendu: 12,
        lengningqijinshuiwendu: 30,
      },
      '上班',
      '',
      '12',
    ],
    [
      'mepo_qrhslgj',
      { zhilengzhire: 'zhire', zhireshedingwendu: 45, zhengfaqijinshuiwendu: 12, lengningqijinshuiwendu: 30 },
      '--',
      '45',
      '30',
    ],
    [
      'mepo_fllgj',
      { yunxingzhuangtai: 'closed', jinshuiwendu: 14, childs: [{ jinshuiwendu: 99 }] },
      '下班',
      '',
      '14',
    ],
    [
      'mepo_kqyrb',
      {
        yunxingzhuangtai: 'opened',
        zhilengzhire: 'zhilen',
        zhilengshedingwendu: 7,
        childs: [{ jinshuiwendu: 11 }],
      },
      '上班',
      '7',
      '11',
    ],
    [
      '',
      { yunxingzhuangtai: '', zhilengzhire: 'zhire', zhireshedingwendu: 40, jinshuiwendu: 35, childs: [] },
      '--',
      '40',
      '35',
    ],
    ['mepo_gwcs', { yunxingzhuangtai: 'something' }, '下班', '', ''],
  ])('%s %j', (alias, log, state, setTemperature, returnWater) => {
    // The mode can choose the field: 'zhilen' in the mepo_sylgj row gives zhengfaqijinshuiwendu,
    // 12, while 'zhire' in the mepo_qrhslgj row gives lengningqijinshuiwendu, 30.
    expect(rowTexts(alias, log)).toEqual({ state, setTemperature, returnWater });
  });
});

describe('unit list alert line', () => {
  // Only a known count of 0 is not red; an unknown count must not look like a unit without alerts.
  test.each([
    [0, '告警状态：无', false],
    [3, '告警状态：有', true],
    [1, '告警状态：有', true],
    [undefined, '--', true],
  ])('%s open alerts', (warnnumber, text, alarming) => {
    expect(alertLine(warnnumber)).toEqual({ text, alarming });
  });
});
