// The fault matrix of a new ticket: its post and its photo uploads.
import { runFaultMatrix } from './support/faultMatrix';

runFaultMatrix(['ticket creation', 'upload']);
