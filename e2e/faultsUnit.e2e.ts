// The fault matrix of the unit detail's poll, its switch command and the ticket detail.
import { runFaultMatrix } from './support/faultMatrix';

runFaultMatrix(['unit detail poll', 'command', 'ticket detail']);
