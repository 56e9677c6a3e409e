export { PendingScreen as AlertsScreen } from '../app/PendingScreen';
