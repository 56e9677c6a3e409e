import { mepo_cfd, mepo_dwdj, mepo_dwsj, mepo_wx_1 } from './parameterTables';
import { tbImages } from './pictures';
import { mepo_RV48 } from './rv48';
import { unitCommon } from './unitCommon';

/** Everything the client knows about unit types, compiled in and never changed at run time. */
export const unitTypeCatalogue = {
  tbImages,
  unitCommon,
  mepo_dwsj,
  mepo_dwdj,
  mepo_wx_1,
  mepo_cfd,
  mepo_RV48,
} as const;

export type UnitTypeCatalogue = typeof unitTypeCatalogue;
