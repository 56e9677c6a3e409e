export { UnitsScreen } from './UnitsScreen';
export { UnitDetailScreen } from './UnitDetailScreen';
export { familyScreens, screenOfAlias } from './families/screens';
export { CommonUnitScreen } from './families/common/CommonUnitScreen';
export { fetchUnitsData, fetchUnitInList, fetchWarnsInList } from './listActions';
export {
  controlUnit,
  controlUnit_Mqtt,
  fetchUnit,
  fetchUnitWithProject,
  initError,
  mySetUnitProp,
  setProjectRoomName,
  setUnitProp,
} from './unitActions';
export { fromTenths, INVALID_SET_POINT, parseSetPoint, settingText, toTenthsText } from './setPoint';
export { failureText, POLL_INTERVAL_MS, useUnitDetail, type UnitDetailParams } from './useUnitDetail';
export { alertLine, rowTexts } from './rowTexts';
export * from './widgets';
export * from './families';

// Screens of later work; the scenes and their navigation rules exist already.
export { PendingScreen as RoomScreen } from '../ui/PendingScreen';
export { PendingScreen as InverterRoomScreen } from '../ui/PendingScreen';
export { UnitHistoryScreen, fetchUnitHistoryData } from './history';
