export { PendingScreen as ServiceScreen } from '../app/PendingScreen';
export { PendingScreen as TicketAddScreen } from '../app/PendingScreen';
export { PendingScreen as ProjectSelectScreen } from '../app/PendingScreen';
export { PendingScreen as TicketDetailScreen } from '../app/PendingScreen';
