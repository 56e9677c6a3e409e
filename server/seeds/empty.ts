// No projects, alerts or tickets: only the demo accounts, to sign in to an empty platform.
import { demo } from './demo';
import type { Scenario } from './types';

export const empty: Scenario = { users: demo.users, projects: [], alerts: [], tickets: [] };
