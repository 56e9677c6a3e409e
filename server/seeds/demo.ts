// The demonstration scenario. The demo accounts' passwords live here and nowhere else.
import { PLACES } from './places';
import { seedProject } from './project';
import type { Scenario, SeedCollector, SeedProject } from './types';

/**
 * Builds one fixed scenario from literals while the module loads: accounts, projects with their
 * collectors and units, alerts and tickets. Each project goes through `project`, which asks
 * `place` for a location in the named city and hands the merged details to `seedProject`. The
 * parts refer to one another by plain text, a ticket by project name and username, an alert by
 * unit serial number, so a renamed entry must be renamed wherever it is quoted. The password
 * constant is shared by all four accounts, and the empty, large and long-name scenarios reuse
 * those accounts, so changing it changes the sign-in there too.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * These strings tie accounts to projects: `dealer` carries ORG_NORTH and `company` carries
 * ORG_COMPANY, the same values given to the projects. large.ts writes the three names out again in
 * its own list, so a change here has to be made there as well, or its projects would no longer
 * carry the organization of these accounts. The constants must stay above `demo`, whose
 * initializer reads them at import.
 */
const ORG_NORTH = '华北暖通经销部';
const ORG_COMPANY = '瑞能节能科技公司';
/**
 * No account here belongs to this organization, so its six projects lie outside both the dealer's
 * and the company's.
 */
const ORG_SOUTH = '华东暖通经销部';

/**
 * Picks the nth seed place of a city, counting from 0 in the order of PLACES. The city is compared
 * as a whole string, so it has to be spelled as PLACES spells it.
 */
function place(city: string, nth = 0) {
  const list = PLACES.filter((p) => p.city === city);
  // An index past the end falls back to the city's first place instead of failing, so two projects
  // may share a location: with one place listed for a city, nth 1 gives the same entry as nth 0.
  const p = list[nth] ?? list[0];
  // Reached only when the city has no entry, since the fallback has then found nothing either.
  // `demo` is built at import, so the throw stops the loading of this module and of those that
  // import it, the scenario index among them.
  if (!p) throw new Error(`no seed place in ${city}`);
  return p;
}

/**
 * Shorthand for one project of the list below. `nth` comes after `extra`, so a call that wants
 * another place of the city has to fill `extra` first, as 中关村被动房示范楼 does: it passes its rooms and
 * maintainer, then 1 for the second Beijing place.
 */
function project(
  name: string,
  city: string,
  organization: string,
  createdDaysAgo: number,
  collectors: SeedCollector[],
  extra: Partial<SeedProject> = {},
  nth = 0,
): SeedProject {
  // `extra` is spread last, so a field given there replaces the one from the positional arguments;
  // a `collectors` in it would replace the whole list, not add to it.
  return seedProject(place(city, nth), { name, organization, createdDaysAgo, collectors, ...extra });
}

/**
 * Collector ids begin 8601, 8602 or 8603 and serials SN1, SN2 or SN3, for north, company and
 * south. A project's serials count on across its collectors: SN10080003 sits on the second
 * collector of 红军街办公楼. A closed alert has a closedHoursAgo below its openedHoursAgo, such as 29
 * against 30, so that it ends after it began; an opened one has none. The scenario index hands out
 * this very object, and `empty` and `large` share its users array, so code that changes it in
 * place would change later seedings as well.
 */
export const demo: Scenario = {
  users: [
    { username: 'admin', password: DEMO_PASSWORD, trueName: '王建国', roleName: '系统管理' },
    {
      username: 'dealer',
      password: DEMO_PASSWORD,
      trueName: '李志强',
      roleName: '经销商',
      organization: ORG_NORTH,
    },
    {
      username: 'company',
      password: DEMO_PASSWORD,
      trueName: '陈静',
      roleName: '公司',
      organization: ORG_COMPANY,
    },
    { username: 'owner', password: DEMO_PASSWORD, trueName: '张伟', roleName: '用户' },
  ],
  projects: [
    project('望京能源站', '北京市', ORG_NORTH, 30, [
      {
        id: '86010001',
        units: [
          { name: '1号热泵', type: 'mepo_wx_1', serialnumber: 'SN10010001', owner: 'owner' },
          { name: '2号低温单机', type: 'mepo_dwdj', serialnumber: 'SN10010002' },
          { name: '3号低温双机', type: 'mepo_dwsj', serialnumber: 'SN10010003' },
        ],
      },
    ]),
    project(
      '中关村被动房示范楼',
      '北京市',
      ORG_NORTH,
      29,
      [
        {
          id: '86010002',
          units: [{ name: '新风机组', type: 'mepo-cfd', serialnumber: 'SN10020001', owner: 'owner' }],
        },
      ],
      { roomnum: '3', roomname: { '0': '客厅', '1': '主卧', '2': '书房' }, maintainer: '赵工' },
      1,
    ),
    project('和平区别墅', '天津市', ORG_NORTH, 28, [
      { id: '86010003', units: [{ name: 'SV60机组', type: 'mepo-RV48', serialnumber: 'SN10030001' }] },
    ]),
    project('长安区住宅小区', '石家庄市', ORG_NORTH, 27, [
      { id: '86010004', units: [{ name: '模块机', type: 'mepo_cxkqyrb', serialnumber: 'SN10040001' }] },
      { id: '86010014', units: [{ name: '备用模块机', type: 'mepo_cxkqyrb', serialnumber: 'SN10040002' }] },
    ]),
    project(
      '小店区幼儿园',
      '太原市',
      ORG_NORTH,
      26,
      [
        {
          id: '86010005',
          units: [{ name: '变频四用机', type: 'mepo_BianPinSiYongJi', serialnumber: 'SN10050001' }],
        },
      ],
      { roomnum: '2', roomname: { '0': '客厅', '1': '卧室' } },
    ),
    project('和平区商业中心', '沈阳市', ORG_NORTH, 25, [
      {
        id: '86010006',
        units: [
          { name: '风冷螺杆机', type: 'mepo_fllgj', serialnumber: 'SN10060001' },
          { name: '水源螺杆机', type: 'mepo_sylgj', serialnumber: 'SN10060002' },
        ],
      },
    ]),
    project('人民大街酒店', '长春市', ORG_NORTH, 24, [
      {
        id: '86010007',
        units: [{ name: '全热回收螺杆机', type: 'mepo_qrhslgj', serialnumber: 'SN10070001' }],
      },
    ]),
    project('红军街办公楼', '哈尔滨市', ORG_NORTH, 23, [
      {
        id: '86010008',
        units: [
          { name: '空气源热泵', type: 'mepo_kqyrb', serialnumber: 'SN10080001' },
          { name: '高温出水模块', type: 'mepo_gwcs', serialnumber: 'SN10080002' },
        ],
      },
      {
        id: '86010018',
        offline: true,
        units: [{ name: '地下车库热泵', type: 'mepo_wx_1', serialnumber: 'SN10080003' }],
      },
    ]),
    project('泉城路购物广场', '济南市', ORG_COMPANY, 22, [
      {
        id: '86020001',
        units: [
          { name: '东区热泵', type: 'mepo_wx_1', serialnumber: 'SN20010001' },
          { name: '西区热泵', type: 'mepo_wx_1', serialnumber: 'SN20010002' },
          { name: '南区低温机', type: 'mepo_dwdj', serialnumber: 'SN20010003' },
          { name: '北区低温机', type: 'mepo_dwsj', serialnumber: 'SN20010004' },
        ],
      },
    ]),
    project(
      '香港中路公寓',
      '青岛市',
      ORG_COMPANY,
      21,
      [
        {
          id: '86020002',
          units: [{ name: '新风机组', type: 'mepo-cfd', serialnumber: 'SN20020001', owner: 'owner' }],
        },
      ],
      // More rooms than the catalogue labels: the screens work the keys out for any room.
      { roomnum: '4', roomname: { '0': '客厅', '1': '主卧', '2': '次卧', '3': '书房' } },
    ),
    project('花园路学校', '郑州市', ORG_COMPANY, 20, [
      { id: '86020003', units: [{ name: '教学楼热泵', type: 'mepo_dwdj', serialnumber: 'SN20030001' }] },
    ]),
    project('小寨东路医院', '西安市', ORG_COMPANY, 19, [
      {
        id: '86020004',
        isMonitored: false,
        units: [{ name: '住院部热水', type: 'mepo_gwcs', serialnumber: 'SN20040001' }],
      },
    ]),
    project('东岗西路社区', '兰州市', ORG_COMPANY, 18, [
      {
        id: '86020005',
        units: [
          { name: '1号楼热泵', type: 'mepo_wx_1', serialnumber: 'SN20050001' },
          { name: '2号楼热泵', type: 'mepo_wx_1', serialnumber: 'SN20050002', enabled: false },
        ],
      },
    ]),
    project('新华大街宾馆', '呼和浩特市', ORG_COMPANY, 17, [
      { id: '86020006', units: [{ name: '双系统热泵', type: 'mepo_dwsj', serialnumber: 'SN20060001' }] },
    ]),
    project('世纪大道写字楼', '上海市', ORG_SOUTH, 16, [
      { id: '86030001', units: [{ name: '屋顶热泵', type: 'mepo_wx_1', serialnumber: 'SN30010001' }] },
    ]),
    project(
      '玄武区别墅',
      '南京市',
      ORG_SOUTH,
      15,
      [
        {
          id: '86030002',
          units: [{ name: '变频四用机', type: 'mepo_BianPinSiYongJi', serialnumber: 'SN30020001' }],
        },
      ],
      // Neither a room count nor names: this unit type then serves nine rooms.
    ),
    project('文三路数据中心', '杭州市', ORG_SOUTH, 14, [
      { id: '86030003', units: [{ name: '水源螺杆机', type: 'mepo_sylgj', serialnumber: 'SN30030001' }] },
    ]),
    project('天河路商场', '广州市', ORG_SOUTH, 13, [
      {
        id: '86030004',
        units: [
          { name: '1号风冷螺杆机', type: 'mepo_fllgj', serialnumber: 'SN30040001' },
          { name: '2号空气源热泵', type: 'mepo_kqyrb', serialnumber: 'SN30040002' },
        ],
      },
    ]),
    project('长江西路住宅', '合肥市', ORG_SOUTH, 12, [
      { id: '86030005', units: [{ name: '热泵', type: 'mepo_wx_1', serialnumber: 'SN30050001' }] },
    ]),
    project('解放大道酒店', '武汉市', ORG_SOUTH, 11, [
      { id: '86030006', units: [{ name: '低温双机', type: 'mepo_dwsj', serialnumber: 'SN30060001' }] },
    ]),
  ],
  alerts: [
    { serialnumber: 'SN10010001', name: 'w46', status: 'opened', openedHoursAgo: 3 },
    { serialnumber: 'SN10010001', name: 'w49', status: 'closed', openedHoursAgo: 30, closedHoursAgo: 29 },
    { serialnumber: 'SN10010003', name: 'DS40', status: 'opened', openedHoursAgo: 5 },
    { serialnumber: 'SN10010002', name: 'DD34', status: 'closed', openedHoursAgo: 50, closedHoursAgo: 48 },
    { serialnumber: 'SN10060001', name: 'xitong1gaoya', status: 'opened', childid: '1', openedHoursAgo: 2 },
    {
      serialnumber: 'SN10060001',
      name: 'ziji2tongxun',
      status: 'closed',
      childid: '2',
      openedHoursAgo: 70,
      closedHoursAgo: 69,
    },
    {
      serialnumber: 'SN10040001',
      name: 'shuiliubaohu',
      status: 'closed',
      childid: '1',
      openedHoursAgo: 20,
      closedHoursAgo: 19,
    },
    { serialnumber: 'SN20010001', name: 'w53', status: 'opened', openedHoursAgo: 8 },
    { serialnumber: 'SN20030001', name: 'DD31', status: 'closed', openedHoursAgo: 100, closedHoursAgo: 99 },
    {
      serialnumber: 'SN20040001',
      name: 'Collector Connection Interrupted',
      status: 'opened',
      openedHoursAgo: 12,
    },
    { serialnumber: 'SN30010001', name: 'w47', status: 'opened', openedHoursAgo: 1 },
    {
      serialnumber: 'SN30030001',
      name: 'yaji1gaoya',
      status: 'closed',
      childid: '1',
      openedHoursAgo: 40,
      closedHoursAgo: 38,
    },
  ],
  tickets: [
    {
      project: '望京能源站',
      user: 'dealer',
      status: '新建',
      type: '调试单',
      title: '新装机组调试',
      comment: '1号热泵已安装完毕，请安排调试。',
      daysAgo: 1,
      photos: ['IMG_20250101_101010.jpg', 'IMG_20250101_101522.jpg'],
    },
    {
      project: '中关村被动房示范楼',
      user: 'dealer',
      status: '新建',
      type: '巡检单',
      title: '新风滤网检查',
      comment: '请检查各房间滤网。',
      daysAgo: 2,
    },
    {
      project: '泉城路购物广场',
      user: 'admin',
      status: '新建',
      type: '维保单',
      title: '东区热泵噪音偏大',
      comment: '',
      daysAgo: 2,
    },
    {
      project: '和平区商业中心',
      user: 'dealer',
      status: '处理中',
      type: '维保单',
      title: '风冷螺杆机高压报警',
      comment: '系统1高压保护多次出现。',
      daysAgo: 4,
      photos: ['IMG_20250105_083000.jpg'],
    },
    {
      project: '花园路学校',
      user: 'admin',
      status: '处理中',
      type: '巡检单',
      title: '冬季前巡检',
      comment: '检查水流开关与防冻。',
      daysAgo: 6,
    },
    {
      project: '世纪大道写字楼',
      user: 'admin',
      status: '处理中',
      type: '调试单',
      title: '屋顶热泵参数调整',
      comment: '按业主要求调整制热设点。',
      daysAgo: 7,
    },
    {
      project: '望京能源站',
      user: 'admin',
      status: '已关闭',
      type: '维保单',
      title: '更换水流开关',
      comment: '已更换并测试正常。',
      daysAgo: 20,
      photos: ['IMG_20241210_140000.jpg'],
    },
    {
      project: '香港中路公寓',
      user: 'admin',
      status: '已关闭',
      type: '调试单',
      title: '新风机组调试',
      comment: '调试完成。',
      daysAgo: 18,
    },
    {
      project: '天河路商场',
      user: 'admin',
      status: '已关闭',
      type: '巡检单',
      title: '年度巡检',
      comment: '一切正常。',
      daysAgo: 25,
    },
  ],
};
