import type { Dict } from '../../../store';
import type { RoomLayout } from './rooms';

/** What a unit family with rooms tells its two screens apart from the other's. */
export interface RoomFamily {
  layout: RoomLayout;
  /** The on/off parameter, 1 = on. */
  switchKey: string;
  /** The dial's outdoor temperature. */
  outdoor: (record: Dict) => unknown;
  /** The scene of the room screen that "房间查询" opens. */
  roomScene: 'unitDetailMepoCfd' | 'unitDetailMepoCfdBpsyj';
}
