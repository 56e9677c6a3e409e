export { AlertsScreen } from './AlertsScreen';
export { AlertsHeader, type AlertStatus } from './AlertsHeader';
export { AlertList } from './AlertList';
export { fetchEventsData, eventsFilterText, type FetchEventsOptions } from './fetchEventsData';
export { AlarmWatch } from './AlarmWatch';
export { NewAlarmBanner } from './NewAlarmBanner';
