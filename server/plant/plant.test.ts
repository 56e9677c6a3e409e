/*
 * Checks the plant through the functions exported by index.ts, so the models are exercised the way
 * a caller drives them: create a state from a seed, step it, send commands and read the record.
 * Random input comes from seeded generators, which makes a failure repeatable. The expected keys,
 * codes and alarm names come from the fixtures, so a model change that alters a record has to
 * agree with them. Most tests loop over several seeds, because the seed decides whether a unit is
 * on, its mode and its number of modules.
 */
import {
  activeAlarms,
  applyCommand,
  catalogueKey,
  initialState,
  record,
  step,
  unitTypes,
  type UnitState,
} from './index';
import { CODED, COMMON_ALERTS, GENERIC_FIELDS, HEAT_PUMP_SHOWN, KEYS, range } from './fixtures';
import { mulberry32 } from './sim';

/**
 * One collect cycle of two minutes; 720 of them make a day.
 */
const CYCLE = 120_000;
/**
 * Spelled as the platform does, with "-" in two of them, so lookups in the fixtures have to go
 * through catalogueKey.
 */
const ALIASES = unitTypes.map((t) => t.alias);
/**
 * Spreads into a new array before sorting, so the input keeps its order. Comparing sorted arrays
 * ignores key order but still catches duplicates, which a set would hide.
 */
const sorted = (keys: Iterable<string>): string[] => [...keys].sort();
/** The on/off word of a compressor and the stages it reports open. */
const stageSet = (
  r: Record<string, unknown>,
  onOff: string,
  prefix: string,
  suffix = '',
): [unknown, number[]] => [
  r[onOff],
  [25, 50, 75, 100].filter((st) => r[`${prefix}${st}fakaiguan${suffix}`] === 'opened'),
];

/**
 * step returns a copy, so the state passed in stays as it was and a test can branch several runs
 * from it. With the same state, cycle count and seed the result is the same.
 */
function run(alias: string, s: UnitState, cycles: number, seed = 1): UnitState {
  const rand = mulberry32(seed);
  let st = s;
  for (let i = 0; i < cycles; i += 1) st = step(alias, st, CYCLE, rand);
  return st;
}

/** A unit that is running, whatever its seed made of it. */
function runningUnit(alias: string, seed = 3, roomnum?: number): UnitState {
  // About one seed in seven leaves a heat pump switched off, so the on command is sent regardless;
  // a unit that is already on accepts it as well.
  const s = initialState(alias, { seed, roomnum });
  const on: Record<string, Record<string, unknown>> = {
    mepo_wx_1: { w18: '1' },
    mepo_dwdj: { DD14: '1' },
    mepo_dwsj: { DS21: '1' },
    mepo_cfd: { cfd1: '1' },
    mepo_RV48: { SV16: '1' },
    mepo_BianPinSiYongJi: { bp25: '1' },
    mepo_cxkqyrb: { kaiguanji: 'opened' },
  };
  // Aliases missing from the table are the generic units, which share one on/off key and take
  // words instead of 0 and 1.
  const body = on[catalogueKey(alias)] ?? { yunxingzhuangtai: 'opened' };
  return applyCommand(alias, s, body).state;
}

describe('unit-type list', () => {
  test('names every catalogue type once, with stable ids and Chinese names', () => {
    // Fails in both directions: for a type in the fixtures without an alias and for an alias
    // without a fixture entry.
    expect(sorted(unitTypes.map((t) => catalogueKey(t.alias)))).toEqual(sorted(Object.keys(KEYS)));
    expect(new Set(unitTypes.map((t) => t.id)).size).toBe(unitTypes.length);
    for (const t of unitTypes) {
      expect(typeof t.id).toBe('string');
      expect(t.name).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  test('writes the fresh-air and RV48 aliases with "-", all others with "_" only', () => {
    expect(unitTypes.filter((t) => t.alias.includes('-')).map((t) => t.alias)).toEqual([
      'mepo-cfd',
      'mepo-RV48',
    ]);
    expect(catalogueKey('mepo-cfd')).toBe('mepo_cfd');
    expect(catalogueKey('a-b-c')).toBe('a_b-c');
  });
});

describe('record keys', () => {
  test.each(ALIASES)('%s reports exactly its parameter keys', (alias) => {
    const want = KEYS[catalogueKey(alias)];
    // Several seeds are needed to meet units with different module counts and modes, since both
    // can change which keys appear.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const rec = record(alias, run(alias, initialState(alias, { seed }), 5));
      // The air-cooled unit reports the second discharge temperature only with its sub-module.
      const airCooled = catalogueKey(alias) === 'mepo_fllgj';
      // The extra key is expected only together with haschild 'yes'; a record that has it without
      // a sub-module fails the exact comparison below.
      const extra = airCooled && rec.haschild === 'yes' ? ['paiqi2wendu'] : [];
      expect(sorted(Object.keys(rec))).toEqual(sorted([...want.main, ...extra]));
      for (const v of Object.values(rec)) {
        // The array skipped here is the childs list, whose entries are checked separately by their
        // keys. A null or undefined value would fail, as its typeof is neither number nor string.
        if (!Array.isArray(v)) expect(['number', 'string']).toContain(typeof v);
      }
      if (want.child) {
        const childs = rec.childs as Record<string, unknown>[];
        expect(Array.isArray(childs)).toBe(true);
        for (const c of childs) expect(sorted(Object.keys(c))).toEqual(sorted(want.child));
      }
    }
  });

  test.each(['mepo_sylgj', 'mepo_qrhslgj', 'mepo_fllgj', 'mepo_kqyrb', 'mepo_gwcs'])(
    '%s uses only words of the generic field glossary',
    (alias) => {
      const rec = record(alias, initialState(alias, { seed: 2 }));
      // The keys of the module entries are checked along with those of the record itself. A unit
      // without a childs list would throw here.
      const words = [...Object.keys(rec), ...(rec.childs as object[]).flatMap((c) => Object.keys(c))];
      for (const w of words) if (w !== 'childs') expect(GENERIC_FIELDS).toContain(w);
    },
  );

  test('module records: the air-cooled unit lists its sub-module only, the others their main module first', () => {
    const withSub = [1, 2, 3, 4, 5, 6, 7, 8]
      .map((seed) => record('mepo_fllgj', initialState('mepo_fllgj', { seed })))
      .map((r) => [r.haschild, (r.childs as unknown[]).length, r.pumpnumber]);
    // Both variants have to turn up among the eight seeds. If a change in the order of random
    // draws made them all alike, one of these two lines would fail.
    expect(withSub).toContainEqual(['yes', 1, 2]);
    expect(withSub).toContainEqual(['no', 0, 1]);
    for (const alias of ['mepo_kqyrb', 'mepo_cxkqyrb']) {
      const r = record(alias, initialState(alias, { seed: 5 }));
      // The modular unit reports its module count as mokuaishu, the other one as pumpnumber; ??
      // takes whichever is present.
      expect((r.childs as unknown[]).length).toBe(r.pumpnumber ?? r.mokuaishu);
    }
  });

  test.each(Object.keys(CODED))('%s reports only codes its screen has a label for, all day', (alias) => {
    const { main, child = {} } = CODED[alias];
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      let s = initialState(alias, { seed });
      const rand = mulberry32(seed);
      // 48 steps of half an hour cover a day, so the swing of the weather is included. step cuts
      // each of them into six slices of 5 minutes.
      for (let i = 0; i < 48; i += 1) {
        s = step(alias, s, 30 * 60_000, rand);
        const rec = record(alias, s);
        // The comparison is turned round: the list of allowed codes must contain the reported
        // value. Putting the key into both arrays makes a failure name the field.
        for (const [key, codes] of Object.entries(main))
          expect([key, codes]).toEqual([key, expect.arrayContaining([rec[key]])]);
        for (const c of (rec.childs as Record<string, unknown>[] | undefined) ?? []) {
          for (const [key, codes] of Object.entries(child))
            expect([key, codes]).toEqual([key, expect.arrayContaining([c[key]])]);
        }
      }
    }
  });

  test.each(Object.keys(HEAT_PUMP_SHOWN))('%s sends every value its screen shows, all day', (alias) => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      let s = initialState(alias, { seed });
      const rand = mulberry32(seed);
      for (let i = 0; i < 48; i += 1) {
        s = step(alias, s, 30 * 60_000, rand);
        const rec = record(alias, s);
        for (const key of HEAT_PUMP_SHOWN[alias]) {
          // A value of exactly 0 fails like a missing one, because init fills the heat pump keys
          // with 0 and a forgotten output would stay there. The key is included so that a failure
          // tells which one it was.
          expect([key, typeof rec[key], rec[key] === 0]).toEqual([key, 'number', false]);
        }
      }
    }
  });

  // The screens show the smallest opened stage of a compressor and "--" for a running one without any.
  test.each([
    [
      'mepo_sylgj',
      (r: Record<string, unknown>) => [
        stageSet(r, 'yasuoji1kaiguan', 'yasuoji1'),
        stageSet(r, 'yasuoji2kaiguan', 'yasuoji2'),
      ],
    ],
    ['mepo_qrhslgj', (r: Record<string, unknown>) => [stageSet(r, 'yasuoji1kaiguan', 'yasuoji1')]],
    [
      'mepo_fllgj',
      (r: Record<string, unknown>) => [
        stageSet(r, 'yasuojikaiguan', 'yasuoji'),
        ...((r.childs as Record<string, unknown>[]) ?? []).map((c) =>
          stageSet(c, 'yasuojikaiguan1', 'yasuoji', '1'),
        ),
      ],
    ],
  ])('%s: a running compressor reports exactly one stage, a stopped one none', (alias, sets) => {
    // Counts running compressors. Without the check at the end, a unit that stays idle would pass
    // while testing only the stopped half of the rule.
    let seen = 0;
    for (const seed of [1, 2, 3, 4]) {
      let s = runningUnit(alias, seed);
      const rand = mulberry32(seed);
      for (let i = 0; i < 96; i += 1) {
        s = step(alias, s, 15 * 60_000, rand);
        // sets returns one pair per compressor, so the air-cooled unit adds a pair for each entry
        // in childs and none when the list is empty.
        for (const [on, open] of sets(record(alias, s))) {
          expect(open.length).toBe(on === 'opened' ? 1 : 0);
          if (on === 'opened') seen += 1;
        }
      }
    }
    expect(seen).toBeGreaterThan(0);
  });

  // The number of blocks does not simply follow roomnum. Five rooms end at 14 + 13 * 5 = cfd79,
  // but two rooms still reach cfd53, which is 14 + 13 * 3. A roomnum of 0 is expected to give more
  // bp keys than 2 does.
  test.each([
    ['mepo-cfd', 2, range('cfd', 1, 53)],
    ['mepo-cfd', 5, range('cfd', 1, 14 + 13 * 5)],
    ['mepo_BianPinSiYongJi', 2, [...range('bp', 1, 18), 'bp25', ...range('bp', 31, 70)]],
    ['mepo_BianPinSiYongJi', 0, [...range('bp', 1, 18), 'bp25', ...range('bp', 31, 210)]],
  ])('%s with %i rooms reports the room blocks the screens read', (alias, roomnum, keys) => {
    const rec = record(alias, initialState(alias, { seed: 1, roomnum }));
    expect(sorted(Object.keys(rec))).toEqual(sorted(keys));
  });
});

// Temperatures are sent in different units: the heat pumps and the modular unit take tenths, so
// '455' shows as 45.5, while the generic units take degrees, so '48' shows as 48. The expected
// objects are partial and list just the keys a command must affect.
describe('commands', () => {
  // [alias, body, what the next record shows]
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['mepo_wx_1', { w18: '0' }, { w18: 0, w2: 6, w3: 0, w4: 0, w5: 0, w17: 0 }],
    ['mepo_wx_1', { w18: '1' }, { w18: 1 }],
    ['mepo_wx_1', { w1: '3' }, { w1: 3 }],
    ['mepo_wx_1', { w25: '400' }, { w25: 40 }],
    ['mepo_wx_1', { w23: '455' }, { w23: 45.5 }],
    ['mepo_wx_1', { w26: '-35' }, { w26: -3.5 }],
    ['mepo_wx_1', { w39: '30' }, { w39: 30 }],
    ['mepo_wx_1', { w19: '1' }, { w19: 1 }],
    ['mepo_wx_1', { w20: '1' }, { w20: 1 }],
    ['mepo_wx_1', { w27: '75' }, { w27: 7.5 }],
    ['mepo_wx_1', { w28: '130' }, { w28: 13 }],
    ['mepo_wx_1', { w38: '40' }, { w38: 40 }],
    ['mepo_dwdj', { DD14: '0' }, { DD14: 0, DD37: 6, DD3: 0 }],
    ['mepo_dwdj', { DD15: 2 }, { DD15: 2 }],
    ['mepo_dwdj', { DD21: '420' }, { DD21: 42 }],
    ['mepo_dwdj', { DD39: '30' }, { DD39: 30 }],
    ['mepo_dwdj', { DD16: '1' }, { DD16: 1 }],
    ['mepo_dwdj', { DD17: '1' }, { DD17: 1 }],
    ['mepo_dwdj', { DD23: '-25' }, { DD23: -2.5 }],
    ['mepo_dwdj', { DD24: '90' }, { DD24: 9 }],
    ['mepo_dwdj', { DD25: '140' }, { DD25: 14 }],
    ['mepo_dwdj', { DD38: '50' }, { DD38: 50 }],
    ['mepo_dwdj', { DD19: '150' }, { DD19: 15 }],
    ['mepo_dwdj', { DD22: '380' }, { DD22: 38 }],
    ['mepo_dwsj', { DS21: '0' }, { DS21: 0, DS52: 6, DS3: 0, DS5: 0 }],
    ['mepo_dwsj', { DS28: '75' }, { DS28: 7.5 }],
    ['mepo_dwsj', { DS30: '-40' }, { DS30: -4 }],
    ['mepo_dwsj', { DS23: '1' }, { DS23: 1 }],
    ['mepo_dwsj', { DS24: '1' }, { DS24: 1 }],
    ['mepo_dwsj', { DS26: '480' }, { DS26: 48 }],
    ['mepo_dwsj', { DS27: '360' }, { DS27: 36 }],
    ['mepo_dwsj', { DS29: '70' }, { DS29: 7 }],
    ['mepo_dwsj', { DS31: '110' }, { DS31: 11 }],
    ['mepo_dwsj', { DS33: '40' }, { DS33: 40 }],
    ['mepo_dwsj', { DS34: '55' }, { DS34: 55 }],
    ['mepo-cfd', { cfd1: '0' }, { cfd1: 0, cfd12: 6, cfd3: 0, cfd4: 0 }],
    ['mepo-cfd', { cfd13: '3' }, { cfd13: 3 }],
    ['mepo-cfd', { cfd14: '2' }, { cfd14: 2 }],
    ['mepo-cfd', { cfd33: '250' }, { cfd33: 25 }],
    ['mepo-cfd', { cfd21: '225' }, { cfd21: 22.5 }],
    ['mepo-cfd', { cfd22: '45' }, { cfd22: 45 }],
    ['mepo-cfd', { cfd50: '1200' }, { cfd50: 1200 }],
    ['mepo-RV48', { SV16: '0' }, { SV16: 0, SV45: 6, SV11: 0, SV15: 0, SV46: 0 }],
    ['mepo-RV48', { SV36: '95' }, { SV36: 9.5 }],
    ['mepo-RV48', { SV37: '450' }, { SV37: 45 }],
    ['mepo-RV48', { SV38: '25' }, { SV38: 2.5 }],
    ['mepo-RV48', { SV22: '1' }, { SV22: 1 }],
    ['mepo_BianPinSiYongJi', { bp25: '0' }, { bp25: 0, bp2: 6, bp18: 0 }],
    ['mepo_BianPinSiYongJi', { bp1: '5' }, { bp1: 5 }],
    ['mepo_BianPinSiYongJi', { bp56: '240' }, { bp56: 24 }],
    ['mepo_BianPinSiYongJi', { bp40: '1200' }, { bp40: 1200 }],
    ['mepo_BianPinSiYongJi', { bp19: '1' }, { bp2: 9 }],
    ['mepo_BianPinSiYongJi', { bp20: '1' }, { bp2: 10 }],
    ['mepo_BianPinSiYongJi', { bp21: '1' }, { bp16: 45 }],
    ['mepo_BianPinSiYongJi', { bp22: '1' }, { bp17: 45 }],
    ['mepo_BianPinSiYongJi', { bp23: '1' }, {}],
    ['mepo_cxkqyrb', { kaiguanji: 'closed' }, { kaiguanji: 'closed' }],
    ['mepo_cxkqyrb', { zhireshedianwendu: '450' }, { zhireshedianwendu: 45 }],
    ['mepo_cxkqyrb', { chushuanghuanchiwencha: '75' }, { chushuanghuanchiwencha: 7.5 }],
    ['mepo_cxkqyrb', { chushuangjiange: '30' }, { chushuangjiange: 30 }],
    ['mepo_cxkqyrb', { baojingfuwei: 'opened' }, { baojingfuwei: 'opened' }],
    ['mepo_cxkqyrb', { kaiguanji: 'opened' }, { kaiguanji: 'opened' }],
    ['mepo_cxkqyrb', { chushuanghuanchiwencha: '25' }, { chushuanghuanchiwencha: 2.5 }],
    ['mepo-RV48', { SV16: '1' }, { SV16: 1 }],
    ['mepo-RV48', { SV21: '1' }, { SV21: 1 }],
    ['mepo-RV48', { SV23: '1' }, { SV23: 1 }],
    ['mepo_sylgj', { zhireshedingwendu: '50' }, { zhireshedingwendu: 50 }],
    [
      'mepo_qrhslgj',
      { yunxingzhuangtai: 'closed' },
      { yunxingzhuangtai: 'closed', yasuoji2kaiguan: 'closed' },
    ],
    ['mepo_fllgj', { zhireshedingwendu: '48' }, { zhireshedingwendu: 48 }],
    ['mepo_fllgj', { zhilengshedingwendu: '9.5' }, { zhilengshedingwendu: 9.5 }],
    ['mepo_sylgj', { yunxingzhuangtai: 'closed' }, { yunxingzhuangtai: 'closed', yasuoji1kaiguan: 'closed' }],
    ['mepo_sylgj', { zhilengshedingwendu: '8' }, { zhilengshedingwendu: 8 }],
    ['mepo_qrhslgj', { zhireshedingwendu: '45.5' }, { zhireshedingwendu: 45.5 }],
    ['mepo_fllgj', { yunxingzhuangtai: 'closed' }, { yunxingzhuangtai: 'closed', yasuojikaiguan: 'closed' }],
    ['mepo_fllgj', { zhilengzhire: 'zhilen' }, { zhilengzhire: 'zhilen' }],
    ['mepo_kqyrb', { zhireshedingwendu: 48 }, { zhireshedingwendu: 48 }],
    ['mepo_gwcs', { yunxingzhuangtai: 'closed' }, { yunxingzhuangtai: 'closed' }],
  ];

  test.each(cases)('%s %j shows in the next records', (alias, body, shows) => {
    // Ten cycles let the unit run for 20 minutes first, so that an off command has something to
    // stop.
    const before = run(alias, runningUnit(alias), 10);
    const { state, ok } = applyCommand(alias, before, body);
    expect(ok).toBe(true);
    // Checked straight after the command, before time moves. This is why the models clear their
    // compressors in apply and why applyCommand renders.
    expect(record(alias, state)).toMatchObject(shows);
    // Still there after the next collect cycle.
    expect(record(alias, run(alias, state, 1, 9))).toMatchObject(shows);
  });

  test('the state given to a command is left untouched', () => {
    const s = runningUnit('mepo_wx_1');
    // The JSON copy shares no objects with s, so a change deep inside x, timers or alarms would
    // show up in the comparison.
    const copy = JSON.parse(JSON.stringify(s));
    applyCommand('mepo_wx_1', s, { w23: '500' });
    expect(s).toEqual(copy);
  });

  test.each([
    ['mepo_wx_1', {}],
    ['mepo_wx_1', { nothing: '1' }],
    ['mepo_wx_1', { w23: 'abc' }],
    ['mepo_wx_1', { w1: '7' }],
    ['mepo_wx_1', { w8: '300' }],
    ['mepo_wx_1', { w23: '900' }],
    ['mepo_wx_1', { w22: '0' }],
    ['mepo-RV48', { SV37: '0' }],
    ['mepo_sylgj', { zhilengshedingwendu: '0' }],
    ['mepo_dwdj', { w18: '1' }],
    ['mepo-cfd', { cfd13: '' }],
    ['mepo-cfd', { cfd15: '200' }],
    ['mepo-RV48', { SV24: '1' }],
    ['mepo_BianPinSiYongJi', { bp1: '1' }],
    ['mepo_BianPinSiYongJi', { DD16: '1' }],
    ['mepo_BianPinSiYongJi', { bp19: '0' }],
    ['mepo_cxkqyrb', { kaiguanji: '1' }],
    ['mepo_sylgj', { yunxingzhuangtai: 'on' }],
    ['mepo_kqyrb', { zhireshedingwendu: '' }],
  ])('%s refuses %j', (alias, body) => {
    // The bodies cover different grounds for refusal: an unknown key, text that is no number, a
    // computed output such as w8, a key of another unit type, and values out of range. w23 '900'
    // means 90 degrees, above the limit of 70, and w22 '0' is below the limit of 5.
    const s = initialState(alias, { seed: 1 });
    const res = applyCommand(alias, s, body);
    expect(res.ok).toBe(false);
    // Equality is enough here, since a refused body must leave no trace in the values.
    expect(res.state).toEqual(s);
  });

  test('taking an alarm reset of the modular unit back shows at once', () => {
    const reset = applyCommand('mepo_cxkqyrb', runningUnit('mepo_cxkqyrb'), { baojingfuwei: 'opened' }).state;
    expect(record('mepo_cxkqyrb', reset).baojingfuwei).toBe('opened');
    const back = applyCommand('mepo_cxkqyrb', reset, { baojingfuwei: 'closed' });
    expect(back.ok).toBe(true);
    expect(record('mepo_cxkqyrb', back.state).baojingfuwei).toBe('closed');
    // Looks again after a cycle, because render derives the signal from a timer and a leftover one
    // would bring it back.
    expect(record('mepo_cxkqyrb', run('mepo_cxkqyrb', back.state, 1)).baojingfuwei).toBe('closed');
  });

  test('a forced defrost runs for a few minutes and then ends', () => {
    const s = applyCommand('mepo_wx_1', run('mepo_wx_1', runningUnit('mepo_wx_1'), 5), { w19: '1' }).state;
    // The default setting of 10 minutes is capped at 8. Two cycles are 4 minutes, so the defrost
    // is still on and the fan stands still; six cycles are 12 minutes, so it is over. Both runs
    // branch from the same s.
    expect(record('mepo_wx_1', run('mepo_wx_1', s, 2))).toMatchObject({ w19: 1, w4: 0 });
    expect(record('mepo_wx_1', run('mepo_wx_1', s, 6)).w19).toBe(0);
  });

  test('a filter change resets the filter pressure difference', () => {
    // An hour of running has to raise the value above 45 first; otherwise the less-than check
    // below would fail even though the command works.
    const s = run('mepo_BianPinSiYongJi', runningUnit('mepo_BianPinSiYongJi'), 30);
    const before = record('mepo_BianPinSiYongJi', s).bp16 as number;
    const after = record(
      'mepo_BianPinSiYongJi',
      applyCommand('mepo_BianPinSiYongJi', s, { bp21: '1' }).state,
    );
    expect(after.bp16).toBeLessThan(before);
    expect(after.bp16).toBe(45);
  });
});

describe('alarms', () => {
  // [alias, an alarm the unit may raise, the alarm-reset body, flags that show it]
  const cases: [
    string,
    { name: string; childid?: string },
    Record<string, unknown>,
    Record<string, unknown>,
  ][] = [
    ['mepo_wx_1', { name: 'w46' }, { w20: '1' }, { w46: 1, w45: 1 }],
    ['mepo_dwdj', { name: 'DD31' }, { DD17: '1' }, { DD31: 1, DD27: 1 }],
    ['mepo_dwsj', { name: 'DS40' }, { DS24: '1' }, { DS40: 1, DS36: 1 }],
    ['mepo-RV48', { name: 'xitong1gaoya' }, { SV23: '1' }, { SV1: 1, SV17: 1 }],
    ['mepo-cfd', { name: 'xitong1gaoya' }, { cfd2: '0' }, { cfd2: 1, cfd12: 2 }],
    ['mepo_BianPinSiYongJi', { name: 'xitong1diya' }, { bp19: '0', bp25: '1' }, { bp4: 1, bp2: 2 }],
    ['mepo_cxkqyrb', { name: 'xitong1gaoya', childid: '1' }, { baojingfuwei: 'opened' }, { warnnumber: 1 }],
    ['mepo_kqyrb', { name: 'shuiliubaohu' }, { baojingfuwei: 'opened' }, {}],
  ];

  test.each(cases)('%s: %j shows in the record and is cleared by a reset', (alias, alarm, reset, flags) => {
    const s = runningUnit(alias);
    // The alarm is planted directly instead of waiting for a random one. Writing to s is fine
    // here, as runningUnit has just built it for this test.
    s.alarms = [alarm];
    // One millisecond with a high draw leaves next to no room for chance events, yet the step
    // still renders, which is what puts the planted alarm into the record.
    const raised = step(alias, s, 1, () => 0.99);
    expect(activeAlarms(alias, raised)).toEqual([alarm]);
    expect(record(alias, raised)).toMatchObject(flags);
    if (alias === 'mepo_BianPinSiYongJi') return; // this unit has no reset command
    const cleared = applyCommand(alias, raised, reset);
    expect(cleared.ok).toBe(true);
    expect(activeAlarms(alias, cleared.state)).toEqual([]);
    // The reset keeps the unit quiet for a while.
    expect(activeAlarms(alias, run(alias, cleared.state, 5))).toEqual([]);
  });

  test.each(ALIASES)('%s opens and closes alarms of its catalogue over a week', (alias) => {
    const key = catalogueKey(alias);
    // The three heat pumps use record keys as alarm names, so their own key list is the reference.
    // For the other types the set stays empty, and that sends the check below to COMMON_ALERTS.
    const own = new Set(['mepo_wx_1', 'mepo_dwdj', 'mepo_dwsj'].includes(key) ? KEYS[key].main : []);
    const rand = mulberry32(11);
    let s = runningUnit(alias, 4);
    const seen = new Set<string>();
    let closed = 0;
    let previous = 0;
    // 7 * 720 cycles are a week, long enough for rare alarms to both open and close.
    for (let i = 0; i < 7 * 720; i += 1) {
      s = step(alias, s, CYCLE, rand);
      const now = activeAlarms(alias, s);
      // Only a falling count is seen as a closing. An alarm that closes in the same cycle as
      // another opens goes unnoticed, so closed is a lower bound.
      if (now.length < previous) closed += 1;
      previous = now.length;
      for (const a of now) {
        seen.add(a.name);
        expect(own.size > 0 ? own.has(a.name) : COMMON_ALERTS.has(a.name)).toBe(true);
        // childid is a string holding one digit and counts from 1; a number or '0' would fail.
        if (a.childid !== undefined) expect(a.childid).toMatch(/^[1-9]$/);
      }
    }
    expect(seen.size).toBeGreaterThan(0);
    expect(closed).toBeGreaterThan(0);
  });

  test('a switched-off unit raises no alarms', () => {
    const s = applyCommand('mepo_wx_1', initialState('mepo_wx_1', { seed: 1 }), { w18: '0' }).state;
    // The alarm catalogue of a switched-off heat pump is empty, so a week of steps has nothing to
    // draw from.
    expect(activeAlarms('mepo_wx_1', run('mepo_wx_1', s, 7 * 720))).toEqual([]);
  });
});

describe('state', () => {
  test.each(ALIASES)('%s survives a JSON round trip and replays identically', (alias) => {
    // 50 cycles give timers and alarms a chance to be part of the state that is saved.
    const s = run(alias, initialState(alias, { seed: 8 }), 50);
    const back = JSON.parse(JSON.stringify(s)) as UnitState;
    // Catches values that JSON cannot carry: NaN, for example, would come back as null.
    expect(back).toEqual(s);
    // Equal runs from both states show that nothing outside the state, such as a hidden counter,
    // influences the next step.
    expect(run(alias, back, 20, 5)).toEqual(run(alias, s, 20, 5));
  });

  test('the same seed gives the same unit, another seed another', () => {
    const a = initialState('mepo_dwsj', { seed: 42 });
    expect(initialState('mepo_dwsj', { seed: 42 })).toEqual(a);
    expect(initialState('mepo_dwsj', { seed: 43 })).not.toEqual(a);
  });

  test('one long step covers the same ground as many short ones', () => {
    const s = initialState('mepo-cfd', { seed: 3 });
    // A day in one call is cut into 288 slices of 5 minutes.
    const long = step('mepo-cfd', s, 86_400_000, mulberry32(1));
    expect(long.t - s.t).toBe(86_400_000);
    // Names and order of the keys are compared, not the values, because the weather and the random
    // draws move on during the day.
    expect(Object.keys(record('mepo-cfd', long))).toEqual(Object.keys(record('mepo-cfd', s)));
  });

  test('a day of backfill for every type stays cheap', () => {
    const started = Date.now();
    // Twelve types at 720 cycles make 8640 steps. The limit below is wall-clock time, so it
    // depends on the machine as well.
    for (const alias of ALIASES) run(alias, initialState(alias, { seed: 1 }), 720);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('an unknown alias gets an empty record and refuses commands', () => {
    const s = initialState('mepo_unknown', { seed: 1 });
    // Without a model, step moves just the clock and draws no random number, so Math.random does
    // no harm to repeatability here.
    expect(record('mepo_unknown', step('mepo_unknown', s, CYCLE, Math.random))).toEqual({});
    expect(applyCommand('mepo_unknown', s, { a: 1 }).ok).toBe(false);
  });
});
