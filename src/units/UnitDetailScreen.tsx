import type { ReactElement } from 'react';

import { useSceneParams } from '../navigation/navigation';
import { aliasOfUnitType } from '../catalogue';
import { useAppSelector } from '../store';
import { CommonUnitScreen } from './CommonUnitScreen';
import { AirCooledChillerScreen, WaterCooledChillerScreen } from './families/chiller/ChillerScreen';
import { control } from './families/modular/control';
import { ModularHeatPumpScreen } from './families/modular/ModularHeatPumpScreen';
import { RV48UnitScreen } from './families/rv48/RV48UnitScreen';
import type { UnitDetailParams } from './useUnitDetail';

/**
 * The screen made for each unit-type alias. Types without an entry, and the empty alias of a type
 * missing from the unit-type list, get the common screen.
 */
type RenderScreen = (params: UnitDetailParams) => ReactElement;

export const familyScreens: Readonly<Record<string, RenderScreen>> = {
  mepo_sylgj: (params) => <WaterCooledChillerScreen {...params} />,
  mepo_qrhslgj: (params) => <WaterCooledChillerScreen {...params} />,
  mepo_fllgj: (params) => <AirCooledChillerScreen {...params} />,
  mepo_RV48: (params) => <RV48UnitScreen {...params} />,
  mepo_cxkqyrb: (params) => <ModularHeatPumpScreen {...params} control={control} />,
};

const commonScreen: RenderScreen = (params) => <CommonUnitScreen {...params} />;

export function screenOfAlias(alias: string): RenderScreen {
  return Object.hasOwn(familyScreens, alias) ? familyScreens[alias] : commonScreen;
}

/** The scene `unitDetail`: picks the screen of the unit's type and hands it the scene's parameters. */
export function UnitDetailScreen() {
  const { unitTypeId, unitId, title, hideNavBar } = useSceneParams<'unitDetail'>();
  const unitTypes = useAppSelector((state) => state.unitsConf.units);
  const render = screenOfAlias(aliasOfUnitType(unitTypes, unitTypeId));
  return render({ unitTypeId, unitId, title, hideNavBar });
}
