import { RoomPanelScreen } from '../rooms/RoomPanelScreen';
import { FRESH_AIR_PANEL, freshAirRooms } from './descriptor';

/** Every room of the fresh-air unit's project, then the unit's own panel. */
export function RoomScreen() {
  return <RoomPanelScreen family={freshAirRooms} panel={FRESH_AIR_PANEL} />;
}
