/*
 * Draws a unit's detail screen from its generic record. `useUnitScreen` supplies the record and
 * the panel's props, `useGenericControls` builds the switch and the set-temperature dialog from
 * that same record, and `UnitPanel` receives it all as rows, folded rows and module blocks.
 */
import { genericLabel } from '../../../catalogue';
import { ValueRow } from '../../../ui';
import type { UnitScreenProps } from '../descriptor';
import { absent } from '../listRules';
import type { ModuleSpec } from '../UnitPanel';
import { UnitPanel } from '../UnitPanel';
import { useUnitScreen } from '../useUnitScreen';
import { setTemperatureName, type GenericModule, type GenericRecord } from './descriptor';
import { useGenericControls } from './useGenericControls';

/** A module temperature: as it comes, or just the degree sign when the module did not report it. */
const moduleTemperature = (value: unknown) => (absent(value) ? ' ℃' : value);
/**
 * Other values, such as a mode not yet reported, give no label and are not looked up.
 */
const modeLabel = (mode: unknown) => (mode === 'zhilen' || mode === 'zhire' ? genericLabel(mode) : undefined);

/**
 * Heading and key follow the position alone: `childs[0]` is the main module and `childs[2]` is
 * "子模块2", so the order of the list must be kept.
 */
function moduleBlock(module: GenericModule, index: number): ModuleSpec {
  return {
    key: index,
    heading: index === 0 ? '主模块' : `子模块${index}`,
    rows: (
      <>
        <ValueRow name="进水温度：" value={moduleTemperature(module.jinshuiwendu)} />
        <ValueRow name="压缩机1：" value={genericLabel(module.yasuoji1kaiguan)} />
        <ValueRow name="压缩机2：" value={genericLabel(module.yasuoji2kaiguan)} />
      </>
    ),
    extraRows: (
      <>
        <ValueRow name="出水1温度：" value={moduleTemperature(module.chushui1wendu)} />
        <ValueRow name="出水2温度：" value={moduleTemperature(module.chushui2wendu)} />
        <ValueRow name="冷排1温度：" value={moduleTemperature(module.lengpai1wendu)} />
        <ValueRow name="冷排2温度：" value={moduleTemperature(module.lengpai2wendu)} />
        <ValueRow name="系统1除霜：" value={genericLabel(module.yasuoji1chushuangkaiguan)} />
        <ValueRow name="系统2除霜：" value={genericLabel(module.yasuoji2chushuangkaiguan)} />
      </>
    ),
  };
}

/** The detail screen of every unit type without a screen of its own. */
export function CommonUnitScreen(props: UnitScreenProps) {
  const { record, panel } = useUnitScreen<GenericRecord>(props);
  const { unitSwitch, openSetTemperature, setTemperatureDialog } = useGenericControls(props.unitId, record);
  // The controls choose the field with the same function, so the row shows the value its dialog
  // edits. Without a mode this is the heating set point.
  const setPoint = record[setTemperatureName(record)];
  // The record can be empty between reads; an empty list then draws no modules where `map` on a
  // missing value would throw.
  const childs = Array.isArray(record.childs) ? record.childs : [];

  // A temperature deviation of 15 is shown as 1.5. A null module becomes an empty one, so the
  // modules after it keep their numbers.
  return (
    <UnitPanel
      {...panel}
      unitSwitch={unitSwitch}
      rows={
        <>
          <ValueRow name="工作模式：" value={modeLabel(record.zhilengzhire)} />
          <ValueRow
            name="设定温度："
            value={absent(setPoint) ? '-- ℃' : `${String(setPoint)} ℃`}
            iconName="angle-right"
            onPressButton={openSetTemperature}
          />
          <ValueRow name="总模块数：" value={record.pumpnumber} />
          <ValueRow name="环境温度：" value={record.huanjingwendu || '-- ℃'} />
        </>
      }
      extraRows={
        <>
          <ValueRow name="环境湿度：" value={record.huanjingshidu} />
          <ValueRow name="总进水温度：" value={record.zongjinshuiwendu} />
          {/* The one value of this record that arrives in tenths. */}
          <ValueRow name="温度偏差：" value={Number(record.kongzhiwendupiancha) / 10} />
        </>
      }
      modules={childs.map((module, index) => moduleBlock(module ?? {}, index))}
      after={setTemperatureDialog}
    />
  );
}
