// Projects whose room counts no form lets anyone type, as a platform with older data may hold them:
// the room screens must stay usable whatever count is stored. Written straight into the store, so no
// check of the routes stands in the way.
import { demo } from './demo';
import { PLACES } from './places';
import { seedProject } from './project';
import type { Scenario, SeedCollector, SeedProject } from './types';

function project(name: string, roomnum: string, collector: SeedCollector): SeedProject {
  return seedProject(PLACES[0], {
    name,
    organization: '华北暖通经销部',
    roomnum,
    createdDaysAgo: 1,
    collectors: [collector],
  });
}

export const rooms: Scenario = {
  users: demo.users,
  projects: [
    project('十万房间公寓', '100000', {
      id: '86090001',
      units: [{ name: '新风机组', type: 'mepo-cfd', serialnumber: 'SN90010001' }],
    }),
    project('十亿房间别墅', '1000000000', {
      id: '86090002',
      units: [{ name: '变频四用机', type: 'mepo_BianPinSiYongJi', serialnumber: 'SN90020001' }],
    }),
  ],
  alerts: [],
  tickets: [],
};
