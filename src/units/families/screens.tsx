// The detail screen of each family: the one place where a family registers its screen.
import { AirCooledChillerScreen, WaterCooledChillerScreen } from './chiller/ChillerScreen';
import { CommonUnitScreen } from './common/CommonUnitScreen';
import type { FamilyId, UnitScreen, UnitScreenProps } from './descriptor';
import { HeatPumpScreen } from './heatPump/HeatPumpScreen';
import { control } from './modular/control';
import { ModularHeatPumpScreen } from './modular/ModularHeatPumpScreen';
import { FreshAirUnitScreen } from './freshAir/FreshAirUnitScreen';
import { InverterUnitScreen } from './inverter/InverterUnitScreen';
import { familyOfAlias } from './registry';
import { RV48UnitScreen } from './rv48/RV48UnitScreen';

/** The dispatcher hands the modular screen its control table. */
function ModularScreen(props: UnitScreenProps) {
  return <ModularHeatPumpScreen {...props} control={control} />;
}

export const familyScreens: Readonly<Record<FamilyId, UnitScreen>> = {
  common: CommonUnitScreen,
  heatPump: HeatPumpScreen,
  chiller: WaterCooledChillerScreen,
  rv48: RV48UnitScreen,
  modular: ModularScreen,
  freshAir: FreshAirUnitScreen,
  inverter: InverterUnitScreen,
};

/** Screens of one alias where a family has more than one. */
const aliasScreens: Readonly<Record<string, UnitScreen>> = {
  mepo_fllgj: AirCooledChillerScreen,
};

/** The screen of an alias: its family's, the common screen for every alias no family names. */
export function screenOfAlias(alias: string): UnitScreen {
  return Object.hasOwn(aliasScreens, alias)
    ? aliasScreens[alias]
    : familyScreens[familyOfAlias(alias).family];
}
