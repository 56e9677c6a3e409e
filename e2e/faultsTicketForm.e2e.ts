// The fault matrix of the ticket detail and of a new ticket: its post and its photo uploads.
import { runFaultMatrix } from './support/faultMatrix';

runFaultMatrix(['ticket detail', 'ticket creation', 'upload']);
