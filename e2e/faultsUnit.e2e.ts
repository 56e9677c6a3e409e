// The fault matrix of the unit detail's first read and its poll, its switch command and the ticket detail.
import { runFaultMatrix } from './support/faultMatrix';

runFaultMatrix(['unit detail', 'unit detail poll', 'command', 'ticket detail']);
