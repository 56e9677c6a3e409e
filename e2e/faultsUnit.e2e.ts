// The fault matrix of the unit detail: its first read, its poll and its two command routes.
import { runFaultMatrix } from './support/faultMatrix';

runFaultMatrix(['unit detail', 'unit detail poll', 'command', 'message-channel command']);
