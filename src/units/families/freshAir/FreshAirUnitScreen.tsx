import type { UnitScreenProps } from '../descriptor';
import { RoomUnitScreen } from '../rooms/RoomUnitScreen';
import { freshAirRooms } from './descriptor';

/** The fresh-air unit: its living room, dial and comfort-system switch; "房间查询" opens every room. */
export function FreshAirUnitScreen(props: UnitScreenProps) {
  return <RoomUnitScreen {...props} family={freshAirRooms} />;
}
