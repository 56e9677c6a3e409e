// The named seed scenarios. To add one, write a module that exports a `Scenario` and list it here.
import { demo } from './demo';
import { empty } from './empty';
import { large } from './large';
import { longNames } from './longNames';
import { rooms } from './rooms';
import type { Scenario } from './types';

export const SCENARIOS: Record<string, () => Scenario> = {
  demo: () => demo,
  empty: () => empty,
  large,
  rooms: () => rooms,
  longNames,
};

export type { Scenario } from './types';
