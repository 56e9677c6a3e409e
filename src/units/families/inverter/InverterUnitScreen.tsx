import type { UnitScreenProps } from '../descriptor';
import { RoomUnitScreen } from '../rooms/RoomUnitScreen';
import { inverterRooms } from './descriptor';

/** The inverter four-function unit: its living room, dial and switch; "房间查询" opens every room. */
export function InverterUnitScreen(props: UnitScreenProps) {
  return <RoomUnitScreen {...props} family={inverterRooms} />;
}
