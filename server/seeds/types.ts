// The shape of a seed scenario: plain data, turned into records by seed.ts.
export interface SeedUser {
  username: string;
  /** Clear text in the seed only; stored hashed. */
  password: string;
  trueName: string;
  roleName: string;
  organization?: string;
  email?: string;
}

export interface SeedUnit {
  name: string;
  /** Unit-type alias as the server spells it ("mepo-cfd", "mepo_wx_1" ...). */
  type: string;
  serialnumber: string;
  /** User name of the end user the unit is associated with. */
  owner?: string;
  /** false: switched off at its collector. */
  enabled?: boolean;
}

export interface SeedCollector {
  id: string;
  collectcycle?: string;
  isMonitored?: boolean;
  /** Stops reporting (raises "Collector Connection Interrupted"). */
  offline?: boolean;
  units: SeedUnit[];
}

export interface SeedProject {
  name: string;
  address: string;
  /** "lng,lat" */
  coordinate: string;
  city: string;
  province: string;
  maintainer: string;
  linkphone: string;
  buildtime: string;
  testtime: string;
  warranty: string;
  organization: string;
  roomnum?: string;
  roomname?: Record<string, string>;
  /** Days before the seeding that the project was created (orders the list). */
  createdDaysAgo: number;
  collectors: SeedCollector[];
}

export interface SeedAlert {
  serialnumber: string;
  name: string;
  status: 'opened' | 'closed';
  childid?: string;
  openedHoursAgo: number;
  closedHoursAgo?: number;
}

export interface SeedTicket {
  /** Project name. */
  project: string;
  /** Author's user name. */
  user: string;
  status: '新建' | '处理中' | '已关闭';
  type: '调试单' | '维保单' | '巡检单';
  title: string;
  comment: string;
  daysAgo: number;
  /** Photos attached, by the file name they had on the phone. */
  photos?: string[];
}

export interface Scenario {
  users: SeedUser[];
  projects: SeedProject[];
  alerts: SeedAlert[];
  tickets: SeedTicket[];
}
