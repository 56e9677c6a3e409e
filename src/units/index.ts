export { PendingScreen as UnitsScreen } from '../app/PendingScreen';
export { PendingScreen as UnitDetailScreen } from '../app/PendingScreen';
export { PendingScreen as RoomScreen } from '../app/PendingScreen';
export { PendingScreen as InverterRoomScreen } from '../app/PendingScreen';
export { PendingScreen as UnitHistoryScreen } from '../app/PendingScreen';
