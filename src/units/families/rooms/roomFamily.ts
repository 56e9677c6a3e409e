import type { Dict } from '../../../store';
import type { SelectionLabels } from '../../../ui/ChoiceDialog';
import type { RowSpec } from '../rows';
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

/** A coded setting of the unit, picked from its labels and sent as the picked code. */
export interface ChoiceSpec {
  key: string;
  name: string;
  confirmTitle: string;
  labels: SelectionLabels | undefined;
  /** The label the row shows for the recorded code; nothing for a code without one. */
  labelOf: (raw: unknown) => string | undefined;
}

/** A one-shot command of the service staff, sent as "1". */
export interface RoomUnitCommand {
  key: string;
  label: string;
  confirmTitle: string;
}

/** The unit's own panel under the room cards. */
export interface RoomPanel {
  rows: readonly RowSpec<Dict>[];
  choices: readonly ChoiceSpec[];
  /** The label of the unit's state ("机组状态"). */
  state: (record: Dict) => string | undefined;
  commands: readonly RoomUnitCommand[];
  /** Unfolded rows every role sees, then those for every role but the end user. */
  userRows: readonly RowSpec<Dict>[];
  serviceRows: readonly RowSpec<Dict>[];
}
