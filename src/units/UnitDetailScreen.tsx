import { createElement } from 'react';

import { aliasOfUnitType } from '../catalogue';
import { useSceneParams } from '../navigation';
import { useAppSelector } from '../store';
import { screenOfAlias } from './families/screens';

/** The scene `unitDetail`: picks the screen of the unit's type and hands it the scene's parameters. */
export function UnitDetailScreen() {
  const { unitTypeId, unitId, title, hideNavBar } = useSceneParams<'unitDetail'>();
  const unitTypes = useAppSelector((state) => state.unitsConf.units);
  // A registered screen, the same component for as long as the alias stays the same.
  const screen = screenOfAlias(aliasOfUnitType(unitTypes, unitTypeId));
  return createElement(screen, { unitTypeId, unitId, title, hideNavBar });
}
