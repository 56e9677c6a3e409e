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

// The room screens and the day curve, scenes of their own.
export { RoomScreen } from './families/freshAir/RoomScreen';
export { InverterRoomScreen } from './families/inverter/InverterRoomScreen';
export { UnitHistoryScreen, fetchUnitHistoryData } from './history';
