import type { ComponentType } from 'react';

import { NewAlarmBanner } from '../alerts/NewAlarmBanner';
import { OfflineBar } from '../ui/OfflineBar';

/** The thin bars under every scene's navigation bar, top to bottom. */
export const topBars: readonly ComponentType[] = [OfflineBar, NewAlarmBanner];
