/*
 * Runs the plant simulation through whole days and checks the records it yields, without a server
 * or a store. A unit's initial state is stepped cycle by cycle with a seeded random source, and
 * each state is turned into the record that the tests inspect. One table of rules per unit type
 * says which codes, ranges and rates of change are plausible. Further tests switch units off by
 * command and look at the first hour, or sort room readings into colour bands and count what a day
 * covers.
 */
import { applyCommand, catalogueKey, initialState, record, step, unitTypes, type UnitState } from './index';
import { mulberry32 } from './sim';

const CYCLE = 120_000;
/**
 * 720 cycles of 120,000 ms make 86,400,000 ms, exactly 24 hours; the two constants have to change
 * together for a run to remain one day.
 */
const DAY_CYCLES = 720;
type Rec = Record<string, unknown>;

/** Records of one simulated day, one per collect cycle. */
function day(alias: string, s: UnitState, seed = 1): Rec[] {
  const rand = mulberry32(seed);
  const out: Rec[] = [];
  let st = s;
  for (let i = 0; i < DAY_CYCLES; i += 1) {
    st = step(alias, st, CYCLE, rand);
    out.push(record(alias, st));
  }
  return out;
}

const keys = (prefix: string, list: number[]): string[] => list.map((n) => `${prefix}${n}`);
/**
 * Both ends are included: span(3, 7) is 3, 4, 5, 6, 7, which keys('w', …) turns into w3 to w7.
 */
const span = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * All three lists are read for every record. Each key under `slow` also stands under `ranges`, and
 * should: a missing value makes the jump NaN, which is never greater than the limit, so it is the
 * range check that reports it.
 */
interface Rules {
  /** Coded keys and the codes they may hold. */
  codes: [string[], Scalar[]][];
  /** Numeric keys and their plausible range. */
  ranges: [string[], number, number][];
  /** Keys that move slowly, with the largest change between two records. */
  slow: [string[], number][];
}
type Scalar = number | string;

/**
 * Codes are compared strictly, so a record holding the text '1' where the number 1 is listed
 * counts as wrong.
 */
const BIT: Scalar[] = [0, 1];
const OC: Scalar[] = ['opened', 'closed'];
const HP_STATE: Scalar[] = [1, 2, 5, 6, 7, 8];

/**
 * Looked up by catalogueKey(alias), not by the alias itself. A unit type without an entry fails
 * its day test, so a new type needs one here, with at least one slow key, since the test reads the
 * first to see that values move. Repeating blocks are spelled by arithmetic: 31 + 20 * r for r
 * from 0 to 8 gives bp31, bp51 and so on up to bp191.
 */
const RULES: Record<string, Rules> = {
  mepo_wx_1: {
    codes: [
      [['w1'], [0, 1, 2, 3]],
      [['w2'], HP_STATE],
      [keys('w', [...span(3, 7), ...span(18, 21), 43, 44, ...span(45, 57)]), BIT],
    ],
    ranges: [
      [keys('w', [8, 9]), -5, 85],
      [['w10'], 5, 35],
      [keys('w', [12, 13, 15, 16]), -30, 70],
      [['w14'], -30, 115],
      [['w17'], 0, 480],
      [['w11'], 0, 1e6],
    ],
    slow: [
      [['w9'], 2],
      [['w10'], 0.6],
      [['w12'], 0.6],
    ],
  },
  mepo_dwdj: {
    codes: [
      [['DD15'], [0, 1, 2]],
      [['DD37'], HP_STATE],
      [keys('DD', [...span(1, 5), ...span(14, 18), ...span(27, 36)]), BIT],
    ],
    ranges: [
      [keys('DD', [6, 7]), -5, 85],
      [['DD8'], 5, 35],
      [keys('DD', [9, 10, 12, 13]), -30, 70],
      [['DD11'], -30, 115],
    ],
    slow: [
      [['DD7'], 2],
      [['DD8'], 0.6],
    ],
  },
  mepo_dwsj: {
    codes: [
      [['DS22'], [0, 1, 2]],
      [['DS52'], HP_STATE],
      [keys('DS', [...span(1, 7), 21, 23, 24, 25, ...span(36, 51)]), BIT],
    ],
    ranges: [
      [keys('DS', [8, 9, 10]), -5, 85],
      [['DS11'], 5, 35],
      [keys('DS', [12, 13, 15, 16, 17, 19, 20]), -30, 70],
      [keys('DS', [14, 18]), -30, 115],
    ],
    slow: [
      [['DS9'], 2],
      [['DS11'], 0.6],
    ],
  },
  mepo_cfd: {
    codes: [
      [keys('cfd', [1, 2, 3, 4]), BIT],
      [['cfd12'], [0, 1, 2, 5, 6, 7, 8, 9]],
      [['cfd13'], [2, 3, 4]],
      [['cfd14'], [0, 1, 2, 3]],
    ],
    ranges: [
      [keys('cfd', span(5, 11)), -30, 60],
      [keys('cfd', [15, 28, 41]), 5, 38],
      [keys('cfd', [16, 29, 42]), 10, 100],
      [keys('cfd', [17, 30, 43]), 350, 4000],
      [keys('cfd', [18, 31, 44]), 1, 400],
      [keys('cfd', [19, 32, 45]), 1, 6],
    ],
    slow: [
      [keys('cfd', [15, 28, 41]), 1.5],
      [keys('cfd', [16, 29, 42]), 6],
      [keys('cfd', [17, 30, 43]), 150],
      [keys('cfd', [18, 31, 44]), 25],
      [['cfd6'], 0.6],
    ],
  },
  mepo_RV48: {
    codes: [
      [keys('SV', [...span(1, 23)]), BIT],
      [['SV45'], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
      [['SV46'], [0, 1, 2]],
      [['SV47'], [0, 1, 2]],
    ],
    ranges: [
      [keys('SV', [24, 25, 31]), -5, 85],
      [keys('SV', [26, 27, 29, 30, 32, 34, 35]), -30, 70],
      [keys('SV', [28, 33]), -30, 115],
    ],
    slow: [
      [['SV25'], 2],
      [['SV26'], 0.6],
    ],
  },
  mepo_BianPinSiYongJi: {
    codes: [
      [['bp1'], [2, 3, 4, 5]],
      [['bp2'], [0, 1, 2, 5, 6, 7, 8, 9, 10]],
      [['bp3'], [0, 1, 2, 3]],
      [['bp4', 'bp25'], BIT],
    ],
    ranges: [
      [keys('bp', span(6, 13)), -30, 60],
      [keys('bp', [14, 15]), -30, 110],
      [keys('bp', [16, 17]), 20, 400],
      [['bp18'], 0, 90],
      [
        keys(
          'bp',
          span(0, 8).map((r) => 31 + 20 * r),
        ),
        5,
        38,
      ],
      [
        keys(
          'bp',
          span(0, 8).map((r) => 33 + 20 * r),
        ),
        350,
        4000,
      ],
    ],
    slow: [
      [
        keys(
          'bp',
          span(0, 8).map((r) => 31 + 20 * r),
        ),
        1.5,
      ],
      [['bp16', 'bp17'], 2],
    ],
  },
  mepo_sylgj: {
    codes: [
      [['yunxingzhuangtai', 'yasuoji1kaiguan', 'yasuoji2kaiguan', 'yasuoji150fakaiguan'], OC],
      [['zhilengzhire'], ['zhilen', 'zhire']],
    ],
    ranges: [
      [['zongjinshuiwendu', 'zhengfaqijinshuiwendu', 'zhengfaqichushuiwendu'], -5, 80],
      [['lengningqijinshuiwendu', 'lengningqichushuiwendu'], -5, 80],
      [['paiqi1wendu', 'paiqi2wendu'], -30, 110],
      [['huanjingshidu'], 20, 100],
    ],
    slow: [[['zongjinshuiwendu'], 2]],
  },
  mepo_fllgj: {
    codes: [
      [['yunxingzhuangtai', 'yasuojikaiguan', 'yasuojichushuangkaiguan', 'xunhuanshuibengkaiguan'], OC],
      [['haschild'], ['yes', 'no']],
    ],
    ranges: [
      [['jinshuiwendu', 'chushuiwendu', 'zongjinshuiwendu'], -5, 80],
      [['lengpaiwendu', 'huanjingwendu'], -30, 40],
      [['paiqi1wendu', 'yasuojipaiqiwendu'], -30, 110],
    ],
    slow: [[['jinshuiwendu'], 2]],
  },
  mepo_kqyrb: {
    codes: [[['yunxingzhuangtai', 'xunhuanshuibengkaiguan'], OC]],
    ranges: [
      [['zongjinshuiwendu'], -5, 80],
      [['pumpnumber'], 1, 4],
    ],
    slow: [[['zongjinshuiwendu'], 2]],
  },
  mepo_cxkqyrb: {
    codes: [
      [['kaiguanji', 'baojingfuwei'], OC],
      [['warnnumber'], BIT],
      [['gongzuomoshisheding'], ['zhileng', 'zhire']],
    ],
    ranges: [
      [['jinshuiwendu'], -5, 80],
      [['mokuaishu'], 1, 4],
    ],
    slow: [[['jinshuiwendu'], 2]],
  },
};
// The same object under two keys, so an edit to one entry changes both.
RULES.mepo_qrhslgj = RULES.mepo_sylgj;
// The spread takes over `codes` and `slow`, but `ranges` is replaced as a whole, which is why the
// pumpnumber range is repeated beside the higher limit of 90.
RULES.mepo_gwcs = {
  ...RULES.mepo_kqyrb,
  ranges: [
    [['zongjinshuiwendu'], -5, 90],
    [['pumpnumber'], 1, 4],
  ],
};

describe('a simulated day', () => {
  test.each(unitTypes.map((t) => t.alias))('%s stays plausible and varies slowly', (alias) => {
    const rules = RULES[catalogueKey(alias)];
    for (const seed of [1, 2, 3]) {
      // The seed feeds both the initial state and the random draws, so a failure under one seed
      // can be reproduced.
      const recs = day(alias, initialState(alias, { seed }), seed);
      // Collect what is wrong rather than asserting value by value: a day has many thousands of them.
      const wrong: string[] = [];
      recs.forEach((rec, i) => {
        for (const [k, v] of Object.entries(rec)) {
          // Covers every numeric member, including those that no rule names.
          if (typeof v === 'number' && !Number.isFinite(v)) wrong.push(`${i} ${k}=${v}`);
        }
        for (const [ks, allowed] of rules.codes) {
          for (const k of ks) if (!allowed.includes(rec[k] as Scalar)) wrong.push(`${i} ${k}=${rec[k]}`);
        }
        for (const [ks, lo, hi] of rules.ranges) {
          for (const k of ks) {
            const v = rec[k] as number;
            // Written as a negated "inside" test so that undefined and NaN, for which both
            // comparisons are false, are reported too.
            if (!(v >= lo && v <= hi)) wrong.push(`${i} ${k}=${v} outside ${lo}..${hi}`);
          }
        }
        // The first record has no predecessor to compare with.
        if (i === 0) return;
        for (const [ks, most] of rules.slow) {
          for (const k of ks) {
            const jump = Math.abs((rec[k] as number) - (recs[i - 1][k] as number));
            if (jump > most) wrong.push(`${i} ${k} jumped by ${jump}`);
          }
        }
      });
      // Ten entries are enough to show what went wrong and keep a failure readable.
      expect(wrong.slice(0, 10)).toEqual([]);
      // The values do move over the day.
      const [key] = rules.slow[0][0];
      // A simulation stuck at one value would pass every check above. The first slow key, for
      // example w9 or cfd15, must take at least six different values among the 720 records.
      expect(new Set(recs.map((r) => r[key])).size).toBeGreaterThan(5);
    }
  });

  test('module records stay plausible', () => {
    const wrong: string[] = [];
    for (const alias of ['mepo_kqyrb', 'mepo_cxkqyrb', 'mepo_fllgj']) {
      for (const rec of day(alias, initialState(alias, { seed: 2 }))) {
        for (const c of rec.childs as Rec[]) {
          for (const [k, v] of Object.entries(c)) {
            // A text must be opened or closed. A number must be below 115 and above -35, or above
            // 1 when the key contains `yali`; NaN and members of any other type fail.
            const ok =
              typeof v === 'string'
                ? OC.includes(v)
                : typeof v === 'number' && v < 115 && (/yali/.test(k) ? v > 1 : v > -35);
            if (!ok) wrong.push(`${alias} ${k}=${v}`);
          }
        }
      }
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});

describe('a switched-off unit', () => {
  // The pattern is anchored at the end of the key, so it picks switches such as yasuojikaiguan or
  // yasuoji1kaiguan and passes over readings such as yasuojipaiqiwendu. A child without such a key
  // counts as off.
  const compressorsOff = (rec: Rec): boolean =>
    (rec.childs as Rec[]).every((c) =>
      Object.entries(c).every(([k, v]) => !/(yaji|yasuoji)\d?(kaiguan)?\d?$/.test(k) || v === 'closed'),
    );

  // [alias, switch-off body, what the unit shows an hour later]
  test.each<[string, Rec, (rec: Rec) => void]>([
    [
      'mepo_wx_1',
      { w18: '0' },
      (r) => expect(r).toMatchObject({ w2: 6, w3: 0, w4: 0, w5: 0, w6: 0, w17: 0, w8: r.w9 }),
    ],
    ['mepo_dwdj', { DD14: '0' }, (r) => expect(r).toMatchObject({ DD37: 6, DD1: 0, DD2: 0, DD3: 0 })],
    [
      'mepo_dwsj',
      { DS21: '0' },
      (r) => expect(r).toMatchObject({ DS52: 6, DS1: 0, DS2: 0, DS3: 0, DS4: 0, DS5: 0 }),
    ],
    ['mepo-cfd', { cfd1: '0' }, (r) => expect(r).toMatchObject({ cfd12: 6, cfd3: 0, cfd4: 0, cfd5: r.cfd5 })],
    [
      'mepo-RV48',
      { SV16: '0' },
      (r) => expect(r).toMatchObject({ SV45: 6, SV9: 0, SV10: 0, SV11: 0, SV13: 0, SV15: 0, SV46: 0 }),
    ],
    [
      'mepo_BianPinSiYongJi',
      { bp25: '0' },
      (r) => expect(r).toMatchObject({ bp2: 6, bp3: 0, bp5: 0, bp18: 0 }),
    ],
    ['mepo_cxkqyrb', { kaiguanji: 'closed' }, (r) => expect(compressorsOff(r)).toBe(true)],
    [
      'mepo_sylgj',
      { yunxingzhuangtai: 'closed' },
      (r) =>
        expect(r).toMatchObject({
          yasuoji1kaiguan: 'closed',
          yasuoji2kaiguan: 'closed',
          xunhuanbengkaiguan: 'closed',
        }),
    ],
    [
      'mepo_fllgj',
      { yunxingzhuangtai: 'closed' },
      (r) => expect(r).toMatchObject({ yasuojikaiguan: 'closed', xunhuanshuibengkaiguan: 'closed' }),
    ],
    ['mepo_kqyrb', { yunxingzhuangtai: 'closed' }, (r) => expect(compressorsOff(r)).toBe(true)],
  ])('%s shows off-state values', (alias, body, check) => {
    // Command bodies give codes as texts ('0'), while the records are expected to hold the number
    // 0.
    const off = applyCommand(alias, initialState(alias, { seed: 3 }), body).state;
    // Thirty records of two minutes are the first hour after the command.
    const recs = day(alias, off).slice(0, 30);
    // Each record is checked, so the off state has to show from the first step on. An expectation
    // such as `w8: r.w9` compares two members of the same record: they must be equal throughout.
    for (const r of recs) check(r);
  });
});

describe('room readings', () => {
  type Band = 'green' | 'amber' | 'red';
  // [green test, amber test] of temperature, humidity, CO2 and PM2.5; everything else is red.
  const BANDS: [(x: number) => boolean, (x: number) => boolean][] = [
    [(x) => x >= 18 && x <= 26, (x) => (x > 15 && x < 18) || (x > 26 && x <= 29)],
    [(x) => x >= 40 && x <= 65, (x) => (x > 30 && x < 40) || (x > 65 && x <= 75)],
    [(x) => x <= 1000, (x) => x > 1000 && x <= 2000],
    [(x) => x <= 75, (x) => x > 75 && x <= 115],
  ];
  // `kind` is the index into BANDS. Green is tried first, then amber, and the rest is red: a
  // temperature of 18 is green, 15.5 amber and 15 red, because the amber test excludes its lower
  // end.
  const band = (kind: number, v: number): Band => {
    const [green, amber] = BANDS[kind];
    return green(v) ? 'green' : amber(v) ? 'amber' : 'red';
  };

  // The columns are alias, key prefix, number of the first room's first reading, distance between
  // rooms, roomnum for the initial state (undefined leaves it unset) and the number of rooms
  // expected.
  test.each([
    ['mepo-cfd', 'cfd', 15, 13, undefined, 3],
    ['mepo-cfd', 'cfd', 15, 13, 5, 5],
    ['mepo_BianPinSiYongJi', 'bp', 31, 20, undefined, 9],
  ])(
    '%s: every reading of every room passes through all three bands in a day',
    (alias, prefix, first, stride, roomnum, rooms) => {
      for (const seed of [1, 7]) {
        const recs = day(alias, initialState(alias, { seed, roomnum }), seed);
        for (let r = 0; r < rooms; r += 1) {
          for (let kind = 0; kind < 4; kind += 1) {
            // Each room's four readings are consecutive and in the order of BANDS. For mepo-cfd,
            // room index 1 and kind 2 give 15 + 13 + 2, so cfd30, a CO2 value.
            const key = `${prefix}${first + stride * r + kind}`;
            const bands = new Set(recs.map((rec) => band(kind, rec[key] as number)));
            // The key stands on both sides so that a failure names the reading. Sorting is needed
            // because a Set keeps the order in which the bands first occurred. A key absent from
            // the records yields red alone and fails.
            expect([key, [...bands].sort()]).toEqual([key, ['amber', 'green', 'red']]);
          }
        }
      }
    },
  );

  test('readings are mostly in the comfortable band', () => {
    const recs = day('mepo-cfd', initialState('mepo-cfd', { seed: 2 }));
    // Looks at the first room's temperature only; more than 360 of the 720 records must be green.
    const green = recs.filter((r) => band(0, r.cfd15 as number) === 'green').length;
    expect(green / recs.length).toBeGreaterThan(0.5);
  });
});
