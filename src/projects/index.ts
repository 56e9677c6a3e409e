export { PendingScreen as ProjectsScreen } from '../app/PendingScreen';
export { PendingScreen as ProjectAddScreen } from '../app/PendingScreen';
export { PendingScreen as LocationPickScreen } from '../app/PendingScreen';
export { PendingScreen as BarcodeScanScreen } from '../app/PendingScreen';
export { PendingScreen as UnitAddUserScreen } from '../app/PendingScreen';
export { PendingScreen as UnitAddPartnerScreen } from '../app/PendingScreen';
