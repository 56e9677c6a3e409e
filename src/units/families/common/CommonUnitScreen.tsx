import { toast } from '../../../api';
import { genericLabel } from '../../../catalogue';
import { useDialog, ValueInputDialog, ValueRow } from '../../../ui';
import { INVALID_SET_POINT, parseSetPoint } from '../../setPoint';
import { controlUnit, setUnitProp } from '../../unitActions';
import { useUnitDetail } from '../../useUnitDetail';
import { recordOf, type UnitScreenProps } from '../descriptor';
import { absent } from '../listRules';
import type { ModuleSpec } from '../UnitPanel';
import { UnitPanel } from '../UnitPanel';
import { isRunning, type GenericModule, type GenericRecord, type SetTemperatureName } from './descriptor';

/** A module temperature: as it comes, or just the degree sign when the module did not report it. */
const moduleTemperature = (value: unknown) => (absent(value) ? ' ℃' : value);
const modeLabel = (mode: unknown) => (mode === 'zhilen' || mode === 'zhire' ? genericLabel(mode) : undefined);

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
export function CommonUnitScreen({ unitId, unitTypeId }: UnitScreenProps) {
  const { unit, token, dispatch, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId });
  const record = recordOf<GenericRecord>(unit);
  // The dialog keeps the set point it was opened for: a read landing meanwhile must not change it.
  const setPointDialog = useDialog<SetTemperatureName>();

  const running = isRunning(record);
  const setPointName: SetTemperatureName =
    record.zhilengzhire === 'zhilen' ? 'zhilengshedingwendu' : 'zhireshedingwendu';
  const setPoint = record[setPointName];
  const childs = Array.isArray(record.childs) ? record.childs : [];

  const sendSetPoint = (propname: SetTemperatureName, text: string) => {
    if (unitId === undefined) return;
    if (parseSetPoint(text) === undefined) {
      toast(INVALID_SET_POINT);
      return;
    }
    void dispatch(setUnitProp({ tokenid: token, unitid: unitId, propname, propval: text.trim() }));
  };

  const yxzt = running ? 'closed' : 'opened';
  return (
    <UnitPanel
      created={record.created}
      alias={unitTypeAlias}
      name={unitName}
      unitSwitch={{
        on: running,
        word: running ? '上班' : '下班',
        confirmTitle: `您确定要${running ? '关闭' : '打开'}机组吗?`,
        onConfirm: () => {
          if (unitId !== undefined) void dispatch(controlUnit({ tokenid: token, unitid: unitId, yxzt }));
        },
      }}
      rows={
        <>
          <ValueRow name="工作模式：" value={modeLabel(record.zhilengzhire)} />
          <ValueRow
            name="设定温度："
            value={absent(setPoint) ? '-- ℃' : `${String(setPoint)} ℃`}
            iconName="angle-right"
            onPressButton={() => setPointDialog.open(setPointName)}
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
      after={
        setPointDialog.subject ? (
          <ValueInputDialog
            txtVal={absent(record[setPointDialog.subject]) ? '' : String(record[setPointDialog.subject])}
            onOk={setPointDialog.then(sendSetPoint)}
            onCancel={setPointDialog.close}
          />
        ) : null
      }
    />
  );
}
