// Key sets and catalogue names the plant tests check records against.
export const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** Field words of the generic record glossary (raw values such as "opened" left out). */
export const GENERIC_FIELDS = new Set(
  (
    'chushuangkaiguan chushui1wendu chushui2wendu chushuiwendu chushuiwendu1 fengjitiaosuqidongyali ' +
    'fengjitiaosuyalipiancha gaopaiqiwendubaojingfuweipiancha gaopaiqiwendushedian gaoyabaojingfuweipiancha ' +
    'gaoyabaojingshedian haodianliang haschild huanjingshidu huanjingwendu huifengwendu jinshuichushui ' +
    'jinshuiwendu jizuhuanjingwendu kongzhiwendupiancha lengningfengjimoniliangshuchu lengninghouyali ' +
    'lengningqichushuiwendu lengningqijinshuiwendu lengpai1wendu lengpai2wendu lengpaiwendu lengpaiwendu1 ' +
    'paiqi1wendu paiqi2wendu pumpnumber rehuishoubengkaiguan rehuishoulengningqichushuiwendu ' +
    'rehuishoushuixiangwendu shuibengchukouyali shuibenrukouyali shuiyuanbengkaiguan songfengwendu ' +
    'wendushedingdian wendushedingpiancha xunhuanbengkaiguan xunhuanshuibengkaiguan yajipaiqiwendu ' +
    'yasuoji100fakaiguan yasuoji100fakaiguan1 yasuoji1100fakaiguan yasuoji125fakaiguan yasuoji150fakaiguan ' +
    'yasuoji175fakaiguan yasuoji1chushuangkaiguan yasuoji1kaiguan yasuoji2100fakaiguan yasuoji225fakaiguan ' +
    'yasuoji250fakaiguan yasuoji25fakaiguan yasuoji25fakaiguan1 yasuoji275fakaiguan yasuoji2chushuangkaiguan ' +
    'yasuoji2kaiguan yasuoji50fakaiguan yasuoji50fakaiguan1 yasuoji75fakaiguan yasuoji75fakaiguan1 ' +
    'yasuojichushuangkaiguan yasuojichushuangkaiguan1 yasuojikaiguan yasuojikaiguan1 yasuojimoniliangshuchu ' +
    'yasuojipaiqiwendu yasuojipaiqiwendu1 yasuojipaiqiyali yunxingzhuangtai zhengfaqichushuiwendu ' +
    'zhengfaqijinshuiwendu zhilengshedingwendu zhilengzhire zhireshedingwendu zongjinshuiwendu'
  ).split(' '),
);

/** Alert names of the common alert glossary. */
export const COMMON_ALERTS = new Set([
  'xitong1gaoya',
  'xitong1diya',
  'xitong1wendu',
  'xitong1duse',
  'xitong1diwenfandong',
  'xitong1diyapinfan',
  'xitong1paiqiwendupinfan',
  'xitong2gaoya',
  'xitong2diya',
  'xitong2wendu',
  'xitong2duse',
  'xitong2diwenfangdong',
  'xitong2diyapinfan',
  'xitong2paiqiwendupinfan',
  'xitong1zhilenyali',
  'xitong2zhilenyali',
  'zhirefangdongbaohu',
  'baliuguzhang',
  'kongzhiwenduguzhang',
  'zhujichangshudiushi',
  'zijichangshudiushi',
  'ziji1tongxun',
  'ziji2tongxun',
  'ziji3tongxun',
  'ziji4tongxun',
  'ziji5tongxun',
  'ziji6tongxun',
  'xiangxuquexiang',
  'zhirehuanjingwenduguodi',
  'shuiliubaohu',
  'zhujidiyapingfan',
  'zhujiyajiyouwei',
  'zhujiyajigaoya',
  'zhujiyajidiya',
  'zhujiyajiguozai',
  'zhujifengjiguozhai',
  'zhujizhilengfangdong',
  'shouchaoqitongxun',
  'zijitongxun',
  'zijidiyapingfan',
  'zijiyajiyouwei',
  'zijiyajigaoya',
  'zijiyajidiya',
  'zijiyajiguozai',
  'zijifengjiguozhai',
  'zijizhilengfangdong',
  'zijichangshuweixie',
  'yaji1paiqiwendugao',
  'yaji1youwei',
  'yaji1gaoya',
  'yaji1diya',
  'yaji2youwei',
  'yaji2gaoya',
  'yaji2diya',
  'yaji2paiqiwendugao',
  'yasuojixiangxu',
  'zhengfaqijinshuiwendu',
  'zhengfaqichushuiwendu',
  'lenningqijinshuiwendu',
  'lenningqichushuiwendu',
  'zhilenzhirefangdong',
  'changshuweixiehuodiushi',
  'rehuishouchushuiwendu',
  'huifengwendutantouguzhang',
  'songfengwendutantouguzhang',
  'lengningfengshan1guzhang',
  'lengningfengshan2guzhang',
  'baojingfuwei',
  'jiankongkaiguanjishineng',
  'jiankongkaiguanji',
  'diyabaojing',
  'shuibengchukouyalitantouguzhang',
  'shuibengrukouyalitantouguzhang',
  'yasuojipaiqiwendutantouguzhang',
  'lengninghouyalitantouguzhang',
  'huanjingwendutantouguzhang',
  'yasuojipaiqiyalitantouguzhang',
  'shuibeng1',
  'shuibeng2',
  'shuiliukaiguanguzhang',
  'loushuiguzhang',
  'shuibeng1guzhang',
  'shuibeng2guzhang',
  'yasuojidiyabaojing',
  'yasuojipaiqiwenduguogaobaojing',
  'yasuojipaiqiyaliguogaobaojing',
  'lixianbaojing',
  'xieshuifa',
  'lengningfengji1',
  'lengningfengji2',
  'quzhoujiare',
  'yeguandiancifa',
]);

/**
 * Keys shared by the chillers, the air-cooled screw unit and the two modular pumps; mepo_cxkqyrb
 * spells out its own list instead. The last entry, childs, names the list of module records and
 * not a reading, and it is absent from GENERIC_FIELDS, so comparing these keys with that glossary
 * has to leave it out.
 */
const GENERIC_COMMON = [
  'yunxingzhuangtai',
  'zhilengzhire',
  'pumpnumber',
  'haschild',
  'zhilengshedingwendu',
  'zhireshedingwendu',
  'kongzhiwendupiancha',
  'zongjinshuiwendu',
  'huanjingwendu',
  'huanjingshidu',
  'haodianliang',
  'childs',
];

/**
 * The stage number follows the prefix with no separator, so a compressor digit runs into it:
 * stages('yasuoji1') gives yasuoji125fakaiguan up to yasuoji1100fakaiguan, while stages('yasuoji',
 * '1') gives yasuoji25fakaiguan1 up to yasuoji100fakaiguan1. stageFields in generic.ts builds the
 * same names from its own stage list, so a change to the pattern or the steps has to be made in
 * both places.
 */
const stages = (prefix: string, suffix = ''): string[] =>
  [25, 50, 75, 100].map((st) => `${prefix}${st}fakaiguan${suffix}`);

/**
 * Main-record keys that both water-cooled chillers have in common; mepo_qrhslgj appends its three
 * heat-recovery keys to them. The water branch of render in generic.ts has to fill each reading
 * named here, so a field added on one side needs its counterpart on the other.
 */
const WATER = [
  ...GENERIC_COMMON,
  'zhengfaqijinshuiwendu',
  'zhengfaqichushuiwendu',
  'lengningqijinshuiwendu',
  'lengningqichushuiwendu',
  'paiqi1wendu',
  'paiqi2wendu',
  'yasuoji1kaiguan',
  ...stages('yasuoji1'),
  'yasuoji2kaiguan',
  ...stages('yasuoji2'),
  'shuiyuanbengkaiguan',
  'xunhuanbengkaiguan',
];

/**
 * Expected keys of one unit type, split by the level at which they occur, because a module record
 * can reuse a name of the main record, as jinshuiwendu does for mepo_fllgj.
 */
export interface KeySet {
  main: string[];
  /**
   * Keys of one entry in childs. It is left out for units whose records are a flat numbered range,
   * so a reader has to handle undefined.
   */
  child?: string[];
}

/** Record keys by catalogue key; the fresh-air and inverter sets are for the default room count. */
export const KEYS: Record<string, KeySet> = {
  mepo_wx_1: { main: range('w', 1, 57) },
  mepo_dwdj: { main: range('DD', 1, 39) },
  mepo_dwsj: { main: range('DS', 1, 52) },
  mepo_cfd: { main: range('cfd', 1, 53) },
  mepo_RV48: { main: range('SV', 1, 62) },
  mepo_BianPinSiYongJi: { main: [...range('bp', 1, 18), 'bp25', ...range('bp', 31, 30 + 20 * 9)] },
  mepo_sylgj: { main: WATER, child: ['jinshuiwendu', 'chushuiwendu', 'yasuoji1kaiguan', 'yasuoji2kaiguan'] },
  mepo_qrhslgj: {
    main: [...WATER, 'rehuishoushuixiangwendu', 'rehuishoulengningqichushuiwendu', 'rehuishoubengkaiguan'],
    child: ['jinshuiwendu', 'chushuiwendu', 'yasuoji1kaiguan', 'yasuoji2kaiguan'],
  },
  mepo_fllgj: {
    main: [
      ...GENERIC_COMMON,
      'xunhuanshuibengkaiguan',
      'jinshuiwendu',
      'chushuiwendu',
      'lengpaiwendu',
      'yasuojipaiqiwendu',
      'yasuojichushuangkaiguan',
      'yasuojikaiguan',
      ...stages('yasuoji'),
      'paiqi1wendu',
    ],
    child: [
      'jinshuiwendu',
      'chushuiwendu1',
      'lengpaiwendu1',
      'yasuojipaiqiwendu1',
      'yasuojichushuangkaiguan1',
      'yasuojikaiguan1',
      ...stages('yasuoji', '1'),
    ],
  },
  mepo_kqyrb: { main: [...GENERIC_COMMON, 'xunhuanshuibengkaiguan'], child: [] },
  mepo_gwcs: { main: [...GENERIC_COMMON, 'xunhuanshuibengkaiguan'], child: [] },
  mepo_cxkqyrb: {
    main: [
      'kaiguanji',
      'jinshuiwendu',
      'huanjingwendu',
      'warnnumber',
      'gongzuomoshisheding',
      'zhireshedianwendu',
      'mokuaishu',
      'baojingfuwei',
      'chushuanghuanchiwencha',
      'chushuangjiange',
      'childs',
    ],
    child: [
      'xitong1yaji1',
      'xitong1yaji2',
      'xitong2yasuoji1',
      'xitong2yasuoji2',
      'xitong1penyefa',
      'xitong2pengyefa',
      'chushuiwendu',
      'paiqiwendu1',
      'paiqiwendu2',
      'xiqiwendu1',
      'xiqiwendu2',
      'xiqiyali1',
      'xiqiyali2',
    ],
  },
};

/**
 * Keys of one module record of the modular pumps. A module has two compressors, so outlet, coil,
 * switch and defrost keys come in pairs, while the entering water is measured once per module.
 * Capacity stages have no key here: these records show a compressor only as on or off.
 */
const MODULE_CHILD = [
  'jinshuiwendu',
  'chushui1wendu',
  'chushui2wendu',
  'lengpai1wendu',
  'lengpai2wendu',
  'yasuoji1kaiguan',
  'yasuoji2kaiguan',
  'yasuoji1chushuangkaiguan',
  'yasuoji2chushuangkaiguan',
];
// The lists are filled in here because MODULE_CHILD is a const declared after KEYS; naming it
// inside that literal would throw a ReferenceError when the module loads. The empty arrays in the
// literal only hold the place until these two assignments run.
KEYS.mepo_kqyrb.child = MODULE_CHILD;
// Both units now refer to the same array, so changing it in place through one entry changes the
// other. Give a unit its own copy before letting its keys differ.
KEYS.mepo_gwcs.child = MODULE_CHILD;

/**
 * The two raw switch values, spelled exactly as ON and OFF in generic.ts. This one array is reused
 * by many entries of CODED, so treat it as read-only: sorting or extending it for one key would
 * alter them all.
 */
const OPEN_CLOSED = ['opened', 'closed'];
/**
 * Numbers, not the strings '0' and '1', so a strict comparison with a value that arrived as text
 * fails. SV45 passes the strings from range through Number for the same reason.
 */
const BITS = [0, 1];
/** The unit states the heat pumps' tables have labels for. */
const HEAT_PUMP_STATES = [1, 2, 5, 6, 7, 8];

/**
 * The raw values that carry a label on the screens of the chillers, the RV48 unit and the modular
 * heat pump, by key; `child` for the keys of module records.
 */
export const CODED: Record<string, { main: Record<string, unknown[]>; child?: Record<string, unknown[]> }> = {
  mepo_sylgj: {
    main: {
      yunxingzhuangtai: OPEN_CLOSED,
      zhilengzhire: ['zhilen', 'zhire'],
      ...Object.fromEntries(
        ['yasuoji1kaiguan', ...stages('yasuoji1'), 'yasuoji2kaiguan', ...stages('yasuoji2')].map((k) => [
          k,
          OPEN_CLOSED,
        ]),
      ),
    },
  },
  mepo_fllgj: {
    main: {
      yunxingzhuangtai: OPEN_CLOSED,
      zhilengzhire: ['zhilen', 'zhire'],
      haschild: ['yes', 'no'],
      yasuojichushuangkaiguan: OPEN_CLOSED,
      ...Object.fromEntries(['yasuojikaiguan', ...stages('yasuoji')].map((k) => [k, OPEN_CLOSED])),
    },
    child: {
      yasuojichushuangkaiguan1: OPEN_CLOSED,
      ...Object.fromEntries(['yasuojikaiguan1', ...stages('yasuoji', '1')].map((k) => [k, OPEN_CLOSED])),
    },
  },
  mepo_RV48: {
    main: {
      SV9: BITS,
      SV10: BITS,
      SV16: BITS,
      SV21: BITS,
      SV22: BITS,
      SV23: BITS,
      SV45: range('', 0, 9).map(Number),
    },
  },
  // The heat pumps' modes, states and switches, as their catalogue tables label them.
  mepo_wx_1: {
    main: { w1: [0, 1, 2, 3], w2: HEAT_PUMP_STATES, w18: BITS, w19: BITS, w20: BITS },
  },
  mepo_dwdj: {
    main: { DD15: [0, 1, 2], DD37: HEAT_PUMP_STATES, DD14: BITS, DD16: BITS, DD17: BITS },
  },
  mepo_dwsj: {
    main: { DS22: [0, 1, 2], DS52: HEAT_PUMP_STATES, DS21: BITS, DS23: BITS, DS24: BITS },
  },
  mepo_cxkqyrb: {
    main: {
      kaiguanji: OPEN_CLOSED,
      warnnumber: BITS,
      gongzuomoshisheding: ['zhileng', 'zhire'],
      baojingfuwei: OPEN_CLOSED,
    },
    child: Object.fromEntries(
      [
        'xitong1yaji1',
        'xitong1yaji2',
        'xitong2yasuoji1',
        'xitong2yasuoji2',
        'xitong1penyefa',
        'xitong2pengyefa',
      ].map((k) => [k, OPEN_CLOSED]),
    ),
  },
};
// Both chillers share one object, not a copy, so an edit to either entry shows up in both. The
// assignment has to follow the literal, since CODED cannot be read while it is still being built.
// The entry covers the coded keys the two units have in common.
CODED.mepo_qrhslgj = CODED.mepo_sylgj;

/**
 * What the heat-pump screens show as a value (temperatures, energy, set points, defrost settings): the
 * plant sends each as a number that is not 0, which would show as "--".
 */
export const HEAT_PUMP_SHOWN: Record<string, string[]> = {
  mepo_wx_1: ['w8', 'w9', 'w10', 'w11', 'w22', 'w23', 'w24', 'w25', 'w26', 'w27', 'w28', 'w38', 'w39'],
  mepo_dwdj: ['DD6', 'DD7', 'DD8', 'DD19', 'DD21', 'DD22', 'DD23', 'DD24', 'DD25', 'DD38', 'DD39'],
  mepo_dwsj: ['DS8', 'DS9', 'DS10', 'DS11', 'DS26', 'DS27', 'DS28', 'DS29', 'DS30', 'DS31', 'DS33', 'DS34'],
};
