import { memo, useCallback, type ReactNode } from 'react';

import { ConfirmDialog, useDialog, ValueInputDialog, ValueRow } from '../../../ui';
import type { UnitScreenProps } from '../descriptor';
import { useRoleName } from '../useRoleName';
import { UnitPanel, type ModuleSpec } from '../UnitPanel';
import { useUnitScreen } from '../useUnitScreen';
import {
  control as defaultControl,
  MAIN_ALWAYS_SHOWN,
  MODULE_ALWAYS_SHOWN,
  type ControlEntry,
  type ControlTable,
} from './control';
import {
  confirmTitle,
  dialogText,
  entryText,
  isScaled,
  optionLabel,
  otherOption,
  visibleEntries,
  type EntryRecord,
} from './entries';
import type { ModularRecord } from './listTexts';

export interface ModularHeatPumpProps extends UnitScreenProps {
  control?: ControlTable;
}

/** A question before a command entry, with the raw value it sends fixed when it was asked. */
interface Question {
  key: string;
  title: string;
  value: string;
}

/** A set dialog, with the entry and the text it opened with. */
interface Setting {
  entry: ControlEntry;
  text: string;
}

const isSwitch = (entry: ControlEntry) => String(entry.type) === '3';

interface EntryRowProps {
  entry: ControlEntry;
  /** The entry's raw value in its record. */
  value: unknown;
  /** Opens the set dialog (type "2"), or asks before a command (type "1"). */
  onSet(entry: ControlEntry, value: unknown): void;
  onAsk(entry: ControlEntry, value: unknown): void;
}

/** One entry of the table: a value, a setting or a command. It redraws when its own value changes. */
const EntryRow = memo(function EntryRow({ entry, value, onSet, onAsk }: EntryRowProps) {
  const type = String(entry.type);
  const act = type === '2' ? onSet : type === '1' ? onAsk : undefined;
  const press = useCallback(() => act?.(entry, value), [act, entry, value]);
  return (
    <ValueRow
      name={entry.name}
      value={entryText(entry, value)}
      iconName={type === '2' ? 'angle-right' : type === '1' ? 'hand-rock-o' : ''}
      onPressButton={act ? press : undefined}
    />
  );
});

/** The modular heat pump, drawn from its control table against the unit's record and each module's. */
export function ModularHeatPumpScreen({ control = defaultControl, ...props }: ModularHeatPumpProps) {
  const { record, commands, panel, switchOf } = useUnitScreen<ModularRecord>(props, { channel: 'prop' });
  const roleName = useRoleName();
  const question = useDialog<Question>();
  const setting = useDialog<Setting>();

  const { open: openQuestion } = question;
  const { open: openSetting } = setting;
  const ask = useCallback(
    (entry: ControlEntry, v: unknown) => {
      const other = otherOption(entry, v);
      if (other) openQuestion({ key: entry.key, title: confirmTitle(entry, v), value: other.key });
    },
    [openQuestion],
  );
  const edit = useCallback(
    (entry: ControlEntry, v: unknown) => openSetting({ entry, text: dialogText(v) }),
    [openSetting],
  );

  const row = (entry: ControlEntry, from: EntryRecord): ReactNode => (
    <EntryRow key={entry.key} entry={entry} value={from[entry.key]} onSet={edit} onAsk={ask} />
  );

  /** The rows of a table against a record: those always shown, and those shown while unfolded. */
  const rowsOf = (entries: readonly ControlEntry[], alwaysShown: number, from: EntryRecord) => {
    const always = new Set(entries.slice(0, alwaysShown));
    const shown = visibleEntries(entries, from, roleName).filter((entry) => !isSwitch(entry));
    return {
      rows: shown.filter((entry) => always.has(entry)).map((entry) => row(entry, from)),
      extraRows: shown.filter((entry) => !always.has(entry)).map((entry) => row(entry, from)),
    };
  };

  // The switch entry is the title row; without its field in the record there is no title row.
  const switchEntry = visibleEntries(control, record, roleName).find(isSwitch);
  const switchValue = switchEntry ? record[switchEntry.key] : undefined;
  const switchWord = switchEntry ? optionLabel(switchEntry, switchValue) : undefined;
  const switchOption = switchEntry ? otherOption(switchEntry, switchValue) : undefined;
  const unitSwitch = switchOf(
    switchEntry && switchOption
      ? {
          on: switchWord === '上班',
          word: switchWord ?? '',
          confirmTitle: confirmTitle(switchEntry, switchValue),
          sends: [switchEntry.key, switchOption.key],
        }
      : undefined,
  );

  const main = rowsOf(control, MAIN_ALWAYS_SHOWN, record);
  const childs: unknown[] = Array.isArray(record.childs) ? record.childs : [];
  const modules: ModuleSpec[] = childs.map((child, index) => {
    const of = rowsOf(
      control.arr,
      MODULE_ALWAYS_SHOWN,
      child && typeof child === 'object' ? (child as EntryRecord) : {},
    );
    return { key: index, heading: index === 0 ? '主模块' : `子模块${index}`, ...of };
  });

  return (
    <UnitPanel
      {...panel}
      unitSwitch={unitSwitch}
      hideTitle={switchEntry === undefined}
      rows={main.rows}
      extraRows={main.extraRows}
      modules={modules}
      indentModules
      after={
        <>
          {question.subject ? (
            <ConfirmDialog
              txtTitle={question.subject.title}
              onOk={question.then((asked) => commands.command(asked.key, asked.value))}
              onCancel={question.close}
            />
          ) : null}
          {setting.subject ? (
            <ValueInputDialog
              txtTitle={setting.subject.entry.name}
              txtVal={setting.subject.text}
              onOk={setting.then((opened, text: string) =>
                commands.setting(opened.entry.key, text, isScaled(opened.entry)),
              )}
              onCancel={setting.close}
            />
          ) : null}
        </>
      }
    />
  );
}
