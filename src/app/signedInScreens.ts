// The screens a signed-in user sees, fetched as one bundle the first time one of them is shown
// (see screens.ts). Feature indexes are fine here: this whole module is loaded later.
export { MyInfoScreen, SettingsScreen } from '../account';
export { AlarmWatch, AlertsScreen } from '../alerts';
export {
  BarcodeScanScreen,
  LocationPickScreen,
  ProjectAddScreen,
  ProjectsScreen,
  UnitAssociateScreen,
  DeviceAssociateScreen,
} from '../projects';
export { ProjectSelectScreen, ServiceScreen, TicketAddScreen, TicketDetailScreen } from '../tickets';
export { InverterRoomScreen, RoomScreen, UnitDetailScreen, UnitHistoryScreen, UnitsScreen } from '../units';
