/*
 * Draws both chiller screens from the row tables in `descriptor`. `useUnitScreen` supplies the
 * current record and the panel's common props, `useGenericControls` turns that record into the
 * switch and the set-temperature dialog, and `UnitPanel` lays everything out. The `kind` fixed by
 * each exported screen selects the extra rows and decides whether module blocks appear.
 */
import { ValueRow } from '../../../ui';
import { useGenericControls } from '../common/useGenericControls';
import type { UnitScreenProps } from '../descriptor';
import type { RowSpec } from '../rows';
import { SpecRows } from '../SpecRows';
import { UnitPanel, type ModuleSpec } from '../UnitPanel';
import { useUnitScreen } from '../useUnitScreen';
import {
  EXTRA_ROWS,
  moduleBlocks,
  PANEL_ROWS,
  SET_TEMPERATURE_LABEL,
  type ChillerKind,
  type ChillerRecord,
} from './descriptor';

/** The chillers: the common unit panel with their own rows, and the air-cooled unit's module blocks. */
function ChillerScreen({ kind, ...props }: UnitScreenProps & { kind: ChillerKind }) {
  const { record, panel } = useUnitScreen<ChillerRecord>(props);
  const { unitSwitch, openSetTemperature, setTemperatureDialog } = useGenericControls(props.unitId, record);

  // The set-temperature row opens its dialog; the others only show.
  const panelRows = PANEL_ROWS.map((row: RowSpec<ChillerRecord>) =>
    row.label === SET_TEMPERATURE_LABEL ? (
      <ValueRow
        key={row.label}
        name={row.label}
        value={row.value(record)}
        valueUnit={row.unit}
        iconName="angle-right"
        onPressButton={openSetTemperature}
      />
    ) : (
      <SpecRows key={row.label} specs={[row]} record={record} />
    ),
  );

  // The main module always comes first, so it has key 0 and a sub-module key 1. The panel keeps
  // its unfolded flags by these keys, so an open block stays open when a new record arrives.
  const modules: ModuleSpec[] =
    kind === 'air'
      ? moduleBlocks(record).map((block, index) => ({
          key: index,
          heading: block.heading,
          rows: <SpecRows specs={block.rows} record={block.record} />,
          extraRows: <SpecRows specs={block.moreRows} record={block.record} />,
        }))
      : [];

  // `panel` is spread first so that the props named after it win. The dialog has to be rendered
  // here for the row's opener to have something to show.
  return (
    <UnitPanel
      {...panel}
      unitSwitch={unitSwitch}
      rows={panelRows}
      extraRows={<SpecRows specs={EXTRA_ROWS[kind]} record={record} />}
      modules={modules}
      after={setTemperatureDialog}
    />
  );
}

/** `mepo_sylgj` and `mepo_qrhslgj`. */
export function WaterCooledChillerScreen(props: UnitScreenProps) {
  return <ChillerScreen {...props} kind="water" />;
}

/** `mepo_fllgj`. */
export function AirCooledChillerScreen(props: UnitScreenProps) {
  // `kind` follows the spread, so the caller's props cannot change it.
  return <ChillerScreen {...props} kind="air" />;
}
