export type { CommandSpec, SettingSpec } from './controls';
export type {
  Code,
  FamilyDescriptor,
  FamilyId,
  ListTexts,
  RecordMeta,
  UnitScreen,
  UnitScreenProps,
} from './descriptor';
export { recordOf } from './descriptor';
export { families, familyOfAlias, listTextsOf } from './registry';
export { END_USER_ROLE, isEndUser } from './role';
export { useRoleName } from './useRoleName';
export { field, readsOne, rowText, shownRows, type RowSpec } from './rows';
export { CommandSpecRow, ControlRows, SettingRow, SpecRows } from './SpecRows';
export { UnitPanel, type ModuleSpec, type UnitPanelProps, type UnitSwitch } from './UnitPanel';
export { useUnitCommands, type CommandChannel, type UnitCommands } from './useUnitCommands';
export type { GenericModule, GenericRecord } from './common/descriptor';
export type { HeatPumpAlias, HeatPumpKey, HeatPumpRecord } from './heatPump/descriptor';
