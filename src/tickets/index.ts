export { ServiceScreen, TICKET_CREATOR_ROLES } from './ServiceScreen';
export { TicketAddScreen } from './TicketAddScreen';
export { ProjectSelectScreen } from './ProjectSelectScreen';
export { TicketDetailScreen } from './TicketDetailScreen';
export {
  fetchTicketsData,
  ticketsParams,
  type FetchTicketsOptions,
  type TicketStatus,
} from './fetchTicketsData';
export { fetchTicketData, type FetchTicketOptions } from './fetchTicketData';
