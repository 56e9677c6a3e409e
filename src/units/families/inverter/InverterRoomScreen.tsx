import { RoomPanelScreen } from '../rooms/RoomPanelScreen';
import { INVERTER_PANEL, inverterRooms } from './descriptor';

/** Every room of the inverter unit's project, then the unit's own panel. */
export function InverterRoomScreen() {
  return <RoomPanelScreen family={inverterRooms} panel={INVERTER_PANEL} />;
}
