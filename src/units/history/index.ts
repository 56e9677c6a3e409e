export { UnitHistoryScreen, HISTORY_LIMIT, type UnitHistoryParams } from './UnitHistoryScreen';
export { fetchUnitHistoryData, type HistoryParams, type HistoryRecord } from './fetchUnitHistoryData';
export { dayBounds, timeLabel } from './dayBounds';
