// A scenario to measure against: 1,000 projects, one of them with 30 units, 2,000 alerts and
// 300 tickets. Generated, not written out, so it stays reproducible and small in the repository.
import { demo } from './demo';
import { PLACES } from './places';
import { seedProject } from './project';
import type { Scenario, SeedAlert, SeedProject, SeedTicket } from './types';

/**
 * Generates the projects first, collecting every unit serial on the way, then draws alerts from
 * those serials and tickets from the project names, so the loops must keep this order. Every
 * choice is arithmetic on the loop index, with no randomness, so each call gives equal data. Only
 * the users come from the demo scenario, as the same array.
 */
const TYPES = [
  'mepo_wx_1',
  'mepo_dwdj',
  'mepo_dwsj',
  'mepo-cfd',
  'mepo-RV48',
  'mepo_cxkqyrb',
  'mepo_BianPinSiYongJi',
  'mepo_fllgj',
  'mepo_sylgj',
  'mepo_qrhslgj',
  'mepo_kqyrb',
  'mepo_gwcs',
];
const ORGS = ['华北暖通经销部', '瑞能节能科技公司', '华东暖通经销部'];
const ALERTS = [
  'w46',
  'w47',
  'w49',
  'DD31',
  'DS40',
  'xitong1gaoya',
  'shuiliubaohu',
  'Collector Connection Interrupted',
];
const STATUSES = ['新建', '处理中', '已关闭'] as const;
const KINDS = ['调试单', '维保单', '巡检单'] as const;

// Most collectors of this scenario report every 15 minutes, which keeps a day of samples for a
// thousand units within a few hundred megabytes; the 30-unit project reports every 2 minutes.
const SLOW_CYCLE = '900';

export function large(): Scenario {
  const projects: SeedProject[] = [];
  const serials: string[] = [];
  for (let i = 0; i < 1000; i++) {
    const p = PLACES[i % PLACES.length];
    const n = i === 0 ? 30 : 1;
    const type = TYPES[i % TYPES.length];
    const units = Array.from({ length: n }, (_, k) => {
      const serialnumber = `LS${String(i).padStart(4, '0')}${String(k).padStart(2, '0')}`;
      serials.push(serialnumber);
      return {
        name: n > 1 ? `${k + 1}号机组` : '机组',
        type: n > 1 ? TYPES[k % TYPES.length] : type,
        serialnumber,
        ...(i % 200 === 1 ? { owner: 'owner' } : {}),
      };
    });
    // Rooms go to the two unit types named here and to project 0, whose 30 units run through all
    // of TYPES and so include both.
    const rooms = type === 'mepo-cfd' || type === 'mepo_BianPinSiYongJi' || i === 0;
    // Offsets of 0 to 0.099 degrees spread out projects that share a place: project 3 moves by
    // 0.011 in longitude and 0.059 in latitude.
    projects.push(
      seedProject(p, {
        name: `${p.city.replace(/市$/, '')}${i + 1}号工程`,
        coordinate: `${(p.lng + ((i * 37) % 100) / 1000).toFixed(4)},${(p.lat + ((i * 53) % 100) / 1000).toFixed(4)}`,
        organization: ORGS[i % ORGS.length],
        ...(rooms ? { roomnum: '3', roomname: { '0': '客厅', '1': '主卧', '2': '次卧' } } : {}),
        createdDaysAgo: 1000 - i,
        collectors: [
          { id: `9${String(i).padStart(7, '0')}`, collectcycle: i === 0 ? '120' : SLOW_CYCLE, units },
        ],
      }),
    );
  }
  const alerts: SeedAlert[] = [];
  for (let i = 0; i < 2000; i++) {
    const opened = i % 2 === 0;
    // Closed alerts get at least 8 hours here, so taking off half an hour never puts the closing
    // in the future.
    const hours = 1 + ((i * 7) % 700);
    // The step of 13 shares no factor with the 1,029 serials, so the first 1,029 alerts reach each
    // unit once.
    alerts.push({
      serialnumber: serials[(i * 13) % serials.length],
      name: ALERTS[i % ALERTS.length],
      status: opened ? 'opened' : 'closed',
      openedHoursAgo: hours,
      ...(opened ? {} : { closedHoursAgo: hours - 0.5 }),
    });
  }
  const tickets: SeedTicket[] = [];
  for (let i = 0; i < 300; i++) {
    tickets.push({
      project: projects[(i * 7) % projects.length].name,
      user: i % 2 ? 'dealer' : 'admin',
      status: STATUSES[i % 3],
      type: KINDS[i % 3],
      title: `服务请求${i + 1}`,
      comment: '请尽快处理。',
      daysAgo: 1 + (i % 60),
      ...(i % 30 === 0 ? { photos: [`IMG_${i}.jpg`] } : {}),
    });
  }
  return { users: demo.users, projects, alerts, tickets };
}
