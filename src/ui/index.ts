export { CommandRow, type CommandRowProps } from './CommandRow';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { FormButton, type FormButtonProps } from './FormButton';
export { EditableValueRow, type EditableValueRowProps } from './EditableValueRow';
export { LabeledInputRow, type LabeledInputRowProps } from './LabeledInputRow';
export { MoreLessToggle, type MoreLessToggleProps } from './MoreLessToggle';
export { SegmentedHeader, type Segment } from './SegmentedHeader';
export { ValueInputDialog, type ValueInputDialogProps } from './ValueInputDialog';
export { SteadyText } from './SteadyText';
export { RowIcon, ValueRow, type IconName, type ValueRowProps } from './ValueRow';
export { isBlank, shownValue } from './valueText';
export { useDialog, type DialogControl } from './useDialog';
export { useOneAtATime } from './useOneAtATime';
export { useStillMounted } from './useStillMounted';
export { ChoiceDialog, type ChoiceDialogProps, type SelectionLabels } from './ChoiceDialog';
export { ChoiceRow, type ChoiceRowProps } from './ChoiceRow';
export { gaugeTicks, IndoorTempGauge, type IndoorTempGaugeProps } from './IndoorTempGauge';
export {
  NO_READING,
  READING_KINDS,
  READING_WORDS,
  readingColour,
  readingNumber,
  type ReadingKind,
} from './readingBands';
export { ReadingTiles, type ReadingTilesProps } from './ReadingTiles';
export { RoomCard, type RoomCardProps } from './RoomCard';
export { RoomSettingDialog, type RoomSettingDialogProps, type RoomSettingItem } from './RoomSettingDialog';
export { RoomTiles, type RoomTilesProps } from './RoomTiles';
