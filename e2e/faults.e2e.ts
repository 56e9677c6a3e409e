// The fault matrix of the screens that read lists and of sign-in (see support/faultMatrix.ts).
import { runFaultMatrix } from './support/faultMatrix';

runFaultMatrix(['sign-in', 'project list', 'unit list', 'unit list rows', 'alert list', 'ticket list']);
