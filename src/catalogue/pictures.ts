import type { ImageSourcePropType } from 'react-native';

import { own } from './own';

/** The nine unit pictures, by the kind of unit they show. */
export const unitPictures = {
  wx_1: require('../../assets/units/wx_1.png') as ImageSourcePropType,
  dwdj: require('../../assets/units/dwdj.png') as ImageSourcePropType,
  dwsj: require('../../assets/units/dwsj.png') as ImageSourcePropType,
  RV48: require('../../assets/units/RV48.png') as ImageSourcePropType,
  cxkqyrb: require('../../assets/units/cxkqyrb.png') as ImageSourcePropType,
  fllgj: require('../../assets/units/fllgj.png') as ImageSourcePropType,
  sylgj: require('../../assets/units/sylgj.png') as ImageSourcePropType,
  qrhslgj: require('../../assets/units/qrhslgj.png') as ImageSourcePropType,
  kqyrb: require('../../assets/units/kqyrb.png') as ImageSourcePropType,
} as const;

/** Unit picture by catalogue alias. The fresh-air unit and `mepo_gwcs` borrow pictures of kin. */
export const tbImages = {
  mepo_wx_1: unitPictures.wx_1,
  mepo_dwdj: unitPictures.dwdj,
  mepo_dwsj: unitPictures.dwsj,
  mepo_cfd: unitPictures.wx_1,
  mepo_RV48: unitPictures.RV48,
  mepo_cxkqyrb: unitPictures.cxkqyrb,
  mepo_fllgj: unitPictures.fllgj,
  mepo_sylgj: unitPictures.sylgj,
  mepo_qrhslgj: unitPictures.qrhslgj,
  mepo_kqyrb: unitPictures.kqyrb,
  mepo_gwcs: unitPictures.kqyrb,
} as const satisfies { readonly [alias: string]: ImageSourcePropType };

/** The picture of a unit type, or nothing (the row and the detail screens then show none). */
export function pictureOfAlias(alias: string | null | undefined): ImageSourcePropType | undefined {
  return alias == null ? undefined : own<ImageSourcePropType>(tbImages, alias);
}
