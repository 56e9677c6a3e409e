import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmDialog, MoreLessToggle, SteadyText, useDialog } from '../../ui';
import { TEXT_COLOR } from '../../ui/styles';
import { GREY, hairline, LIGHT_BACKGROUND } from '../../ui/theme';
import { CollectTimeLabel, switchOff, switchOn, UnitPicture, UnitTitleRow } from '../widgets';

/** The unit's switch in the title row. */
export interface UnitSwitch {
  on: boolean;
  /** The status word beside the name ("上班", "运行" …); none when empty. */
  word: string;
  /** The question asked before switching. */
  confirmTitle: string;
  /** Sends the switch. The one in hand when the question opened is the one that runs. */
  onConfirm: () => void;
}

/** A module block under the panel: a heading, rows, and rows shown while the block is unfolded. */
export interface ModuleSpec {
  /** Keeps the block's unfolded flag across records (the module's index). */
  key: number;
  heading: string;
  rows: ReactNode;
  extraRows?: ReactNode;
}

export interface UnitPanelProps {
  /**
   * The unit's first record has not come yet: the title row with a loading sign and a switch that is
   * neither on nor off (and cannot be tapped), and none of the rows, which would all read "--".
   */
  loading?: boolean;
  /** The record's time, for the age under the picture. */
  created?: unknown;
  /** The unit type's alias (its picture) and name (the title). */
  alias: string;
  name: string;
  /** The switch; without it the title row shows the name alone. */
  unitSwitch?: UnitSwitch;
  /** No title row at all (a screen whose switch row is missing from the record). */
  hideTitle?: boolean;
  /** The rows under the title row. */
  rows?: ReactNode;
  /** Rows shown while the panel is unfolded; without them there is no more/less toggle. */
  extraRows?: ReactNode;
  /** The module blocks, each with its own toggle. */
  modules?: readonly ModuleSpec[];
  /** Module rows stand, under a hairline, behind an empty column as wide as the picture column. */
  indentModules?: boolean;
  /** Above the panel (room cards) and below the module blocks. */
  before?: ReactNode;
  after?: ReactNode;
}

export type UnitPanelBodyProps = Omit<UnitPanelProps, 'before' | 'after'>;

/**
 * The frame of every unit detail screen: picture and record age at the left (89 wide), the title row
 * with the switch and its question, the rows, the more/less toggle, the module blocks. Screens say
 * only what their rows are.
 */
export function UnitPanel({ before, after, ...body }: UnitPanelProps) {
  return (
    <ScrollView style={styles.page}>
      {before}
      <UnitPanelBody {...body} />
      {after}
    </ScrollView>
  );
}

/** The panel without a page of its own, for a screen that scrolls it under a list (the room cards). */
export function UnitPanelBody({
  loading = false,
  created,
  alias,
  name,
  unitSwitch,
  hideTitle = false,
  rows,
  extraRows,
  modules = [],
  indentModules = false,
}: UnitPanelBodyProps) {
  const [unfolded, setUnfolded] = useState(false);
  const [unfoldedModules, setUnfoldedModules] = useState<Readonly<Record<number, boolean>>>({});
  const question = useDialog<UnitSwitch>();
  const { open: ask } = question;
  // The title row keeps one tap handler across records; a tap asks about the switch of the record
  // shown when it was tapped.
  const shownSwitch = useRef(unitSwitch);
  useLayoutEffect(() => {
    shownSwitch.current = unitSwitch;
  });
  const askSwitch = useCallback(() => {
    if (shownSwitch.current) ask(shownSwitch.current);
  }, [ask]);
  const toggle = useCallback(() => setUnfolded((shown) => !shown), []);
  const toggleModule = useCallback(
    (key?: number) =>
      key === undefined ? undefined : setUnfoldedModules((held) => ({ ...held, [key]: !held[key] })),
    [],
  );

  return (
    <>
      <View style={styles.panel}>
        <View style={styles.left}>
          <UnitPicture alias={alias} />
          <CollectTimeLabel created={created} />
        </View>
        <View style={styles.right}>
          {hideTitle && !loading ? null : (
            <UnitTitleRow
              name={name}
              value={unitSwitch?.word ?? ''}
              iconName={unitSwitch ? (unitSwitch.on ? switchOn : switchOff) : undefined}
              iconLabel={unitSwitch?.on ? '开关：开' : '开关：关'}
              onPressButton={unitSwitch ? askSwitch : undefined}
              pending={loading}
            />
          )}
          {loading ? null : rows}
          {unfolded && !loading ? extraRows : null}
        </View>
      </View>
      {extraRows === undefined || loading ? null : (
        <MoreLessToggle showLess={unfolded} onPressButton={toggle} />
      )}
      {(loading ? [] : modules).map((module) => {
        const open = unfoldedModules[module.key] === true;
        return (
          <View key={module.key} style={styles.module}>
            <SteadyText style={styles.heading}>{module.heading}</SteadyText>
            {indentModules ? <View style={styles.hairline} /> : null}
            <View style={indentModules ? styles.indented : undefined}>
              {indentModules ? <View style={styles.left} /> : null}
              <View style={styles.right}>
                {module.rows}
                {open ? module.extraRows : null}
              </View>
            </View>
            <MoreLessToggle showLess={open} childKey={module.key} onPressButton={toggleModule} />
          </View>
        );
      })}
      {question.subject ? (
        <ConfirmDialog
          txtTitle={question.subject.confirmTitle}
          onOk={question.then((asked) => asked.onConfirm())}
          onCancel={question.close}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  panel: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 8 },
  left: { width: 89, alignItems: 'center', paddingTop: 6 },
  right: { flex: 1 },
  module: { marginTop: 10, backgroundColor: 'white' },
  indented: { flexDirection: 'row' },
  hairline: { height: hairline, backgroundColor: GREY },
  heading: { fontSize: 15, color: TEXT_COLOR, paddingHorizontal: 10, paddingVertical: 8, fontWeight: 'bold' },
});

/** The page the panel scrolls on, for a screen that draws its own list above it. */
export const unitPageStyle = styles.page;
