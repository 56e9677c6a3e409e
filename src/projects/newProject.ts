// The records a project creation sends, built from what the wizard holds, and the rules of its form.
import { unitTypeIdOfAlias, type UnitTypeList } from '../catalogue';
import type { Dict, ProjectAddState } from '../store';
// One room name is made per room, so the count is bounded as the room screens bound it.
import { MAX_ROOMS } from '../units/families/rooms/rooms';

/** The project form's values, all text as typed. */
export interface ProjectForm {
  pname: string;
  addr: string;
  weihu: string;
  dianhua: string;
  installtime: string;
  debugtime: string;
  baoxiuqi: string;
}

export const emptyProjectForm = (): ProjectForm => ({
  pname: '',
  addr: '',
  weihu: '',
  dianhua: '',
  installtime: '',
  debugtime: '',
  baoxiuqi: '',
});

/** The unit association screen's values. */
export interface UnitForm {
  collectorid: string;
  unitid: string;
  unitname: string;
  roomnum: string;
  selectedUnitType: string;
}

/** The unit types a new unit may have, in the order offered, with the labels shown. */
export const UNIT_TYPE_CHOICES = [
  { key: 'mepo_wx_1', label: '采暖户机' },
  { key: 'mepo-cfd', label: '被动房' },
  { key: 'mepo-RV48', label: 'SV60' },
  { key: 'mepo_dwdj', label: '低温单机' },
  { key: 'mepo_dwsj', label: '低温双机' },
  { key: 'mepo_gwcs', label: '高温出水模块' },
  { key: 'mepo_BianPinSiYongJi', label: '变频四用机' },
] as const;

export const emptyUnitForm = (): UnitForm => ({
  collectorid: '',
  unitid: '',
  unitname: '',
  roomnum: '',
  selectedUnitType: UNIT_TYPE_CHOICES[0].key,
});

/** The unit types whose project names its rooms. */
const ROOM_TYPES: readonly string[] = ['mepo-cfd', 'mepo_BianPinSiYongJi'];
export const hasRooms = (unitType: string): boolean => ROOM_TYPES.includes(unitType);

/** The count as the room names are made from it: the whole decimal number it starts with. */
const roomCount = (roomnum: string): number => parseInt(roomnum, 10);

/**
 * A collector id or serial number as it is sent: without the blanks a scanner or a keyboard left at
 * either end, which would otherwise make a second record beside the one on the device's label.
 */
export const deviceNumber = (typed: string): string => typed.trim();

/** Why the association cannot be sent, as the toast that says so, or undefined when it can. */
export function unitFormProblem(form: UnitForm): string | undefined {
  if (deviceNumber(form.collectorid) === '') return '请设置采集器id';
  if (deviceNumber(form.unitid) === '') return '请设置设备编号';
  if (form.roomnum !== '' && roomCount(form.roomnum) > MAX_ROOMS) return '请输入有效数值';
  return undefined;
}

/** "房间0", "房间1", … one per room; none when the count is not a number. */
export function roomNames(roomnum: string): Record<string, string> {
  const count = roomCount(roomnum);
  const names: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) names[String(i)] = '房间' + i;
  return names;
}

export interface NewProject {
  name: string;
  maintainer: string;
  linkphone: string;
  address: string;
  buildtime: string;
  testtime: string;
  warranty: string;
  city?: string;
  province?: string;
  coordinate: string;
  roomnum?: string;
  roomname?: Record<string, string>;
}

const text = (record: Dict, key: string): string => (typeof record[key] === 'string' ? record[key] : '');

/** The project from the wizard's slice; its rooms only when a room count was typed. */
export function buildProject(slice: ProjectAddState, roomnum: string): NewProject {
  const form = slice.projectinfo;
  return {
    name: text(form, 'pname'),
    maintainer: text(form, 'weihu'),
    linkphone: text(form, 'dianhua'),
    address: text(form, 'addr'),
    buildtime: text(form, 'installtime'),
    testtime: text(form, 'debugtime'),
    warranty: text(form, 'baoxiuqi'),
    // Absent until a position was confirmed in the location picker.
    ...(slice.city !== undefined ? { city: slice.city } : {}),
    ...(slice.province !== undefined ? { province: slice.province } : {}),
    coordinate: slice.retgeodata,
    ...(roomnum !== '' ? { roomnum, roomname: roomNames(roomnum) } : {}),
  };
}

export interface NewCollector {
  id: string;
  collectcycle: string;
  isMonitored: boolean;
  projectId?: string | number;
}

export const buildCollector = (collectorid: string): NewCollector => ({
  id: deviceNumber(collectorid),
  collectcycle: '120',
  isMonitored: true,
});

export interface NewUnit {
  name: string;
  unitTypeId: string | number;
  serialnumber: string;
  parametervalue: { w22: string; w23: string };
  collectorId?: string | number;
}

/** The unit, named after its device number when no name was given. */
export const buildUnit = (form: UnitForm, unitTypes: UnitTypeList): NewUnit => ({
  name: form.unitname || deviceNumber(form.unitid),
  unitTypeId: unitTypeIdOfAlias(unitTypes, form.selectedUnitType),
  serialnumber: deviceNumber(form.unitid),
  // The cooling and heating set points every new unit starts with.
  parametervalue: { w22: '12', w23: '45' },
});

/** The first day the date fields offer; the last is the current day. */
export const FIRST_DAY = '2010-01-01';
