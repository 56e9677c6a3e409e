export { UnitHistoryScreen, HISTORY_LIMIT } from './UnitHistoryScreen';
export { fetchUnitHistoryData, type HistoryParams, type HistoryRecord } from './fetchUnitHistoryData';
export { dayBounds, timeLabel } from './dayBounds';
