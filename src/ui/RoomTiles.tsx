/*
 * Wraps ReadingTiles for places that need no room id: a tap reports just the room's name and the
 * kind of reading.
 */
import { memo, useCallback } from 'react';

import type { ReadingKind } from './readingBands';
import { ReadingTiles } from './ReadingTiles';

export interface RoomTilesProps {
  name?: string;
  temp?: unknown;
  hum?: unknown;
  co2?: unknown;
  pm25?: unknown;
  onPressHistory?: (name: string, kind: ReadingKind) => void;
}

/** A room's four reading tiles without header or settings. */
export const RoomTiles = memo(function RoomTiles({
  name = '房间',
  temp,
  hum,
  co2,
  pm25,
  onPressHistory,
}: RoomTilesProps) {
  // Stays the same function until the handler or the name changes, which keeps the tiles' memo
  // effective.
  const press = useCallback((kind: ReadingKind) => onPressHistory?.(name, kind), [onPressHistory, name]);
  return <ReadingTiles name={name} temp={temp} hum={hum} co2={co2} pm25={pm25} onPress={press} />;
});
