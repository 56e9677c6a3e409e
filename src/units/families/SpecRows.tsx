import { memo } from 'react';

import { CommandRow, EditableValueRow, ValueRow } from '../../ui';
import type { CommandSpec, SettingSpec } from './controls';
import type { RowSpec } from './rows';
import type { UnitCommands } from './useUnitCommands';

/**
 * Rows drawn from a family's specs. Each row gets its value as a plain prop and the commands as one
 * stable object, so a row redraws only when its own value changed.
 */
export function SpecRows<R>({ specs, record }: { specs: readonly RowSpec<R>[]; record: R }) {
  return (
    <>
      {specs.map((spec) => (
        <ValueRow key={spec.label} name={spec.label} value={spec.value(record)} valueUnit={spec.unit ?? ''} />
      ))}
    </>
  );
}

export interface SettingRowProps {
  spec: SettingSpec;
  value: unknown;
  commands: UnitCommands;
}

/** A setting: its value, and a dialog that sends what is typed. */
export const SettingRow = memo(function SettingRow({ spec, value, commands }: SettingRowProps) {
  return (
    <EditableValueRow
      name={spec.label}
      value={value}
      valueUnit={spec.unit ?? ''}
      iconName="angle-right"
      confirmTitle={spec.dialogTitle}
      onOK={(text) => commands.setting(spec.key, text, spec.scaled)}
    />
  );
});

export interface CommandSpecRowProps {
  spec: CommandSpec;
  commands: UnitCommands;
}

/** A one-shot command: asks, then sends its one member. */
export const CommandSpecRow = memo(function CommandSpecRow({ spec, commands }: CommandSpecRowProps) {
  return (
    <CommandRow
      name={spec.label}
      iconName="hand-rock-o"
      confirmTitle={spec.confirmTitle}
      onOK={() => commands.command(spec.key, spec.value)}
    />
  );
});

/** The settings of a record, then the commands, in order. */
export function ControlRows<K extends string>({
  settings,
  commands: specs,
  record,
  send,
}: {
  settings: readonly SettingSpec<K>[];
  commands: readonly CommandSpec<K>[];
  record: Partial<Record<K, unknown>>;
  send: UnitCommands;
}) {
  return (
    <>
      {settings.map((spec) => (
        <SettingRow key={spec.key} spec={spec} value={record[spec.key]} commands={send} />
      ))}
      {specs.map((spec) => (
        <CommandSpecRow key={spec.key} spec={spec} commands={send} />
      ))}
    </>
  );
}
