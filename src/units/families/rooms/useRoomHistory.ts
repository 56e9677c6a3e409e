import { useCallback } from 'react';

import { useScenes } from '../../../navigation';
import { usePreloadWhenIdle } from '../../../navigation/lazy';
import type { ReadingKind } from '../../../ui';
import { HistoryChartPart } from '../../history/HistoryChartPart';
import { HISTORY_WORD, READING_OFFSET, roomKey, type RoomLayout } from './rooms';

/**
 * Opens the day curve of one reading of one room of the unit (the first room unless told), titled
 * with the room's name and the reading's word; nothing while the unit is not known. While a screen
 * with such readings is shown, the curve's code is fetched once the page is idle: one tap away.
 */
export function useRoomHistory(
  layout: RoomLayout,
  unitId: string | number | undefined,
  unitTypeId: string | number | undefined,
) {
  const { go } = useScenes();
  usePreloadWhenIdle(HistoryChartPart);
  return useCallback(
    (name: string, kind: ReadingKind, room = 0) => {
      if (unitId === undefined) return;
      go('unitHistory', {
        unitTypeId,
        unitId,
        hideNavBar: false,
        title: `${name}${HISTORY_WORD[kind]}`,
        itemName: roomKey(layout, room, READING_OFFSET[kind]),
      });
    },
    [go, layout, unitId, unitTypeId],
  );
}
