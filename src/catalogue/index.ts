export type {
  AttributeEntry,
  AttributeTable,
  AttributeTag,
  CatalogueTable,
  ChoiceOption,
  CodeText,
  LabelMap,
  ParameterEntry,
  ParameterTable,
  UnitType,
  UnitTypeList,
  ValueLabels,
  ValueMap,
} from './types';
export { aliasOfUnitType, findUnitType, normaliseAlias, unitTypeIdOfAlias } from './alias';
export { mepo_cfd, mepo_dwdj, mepo_dwsj, mepo_wx_1 } from './parameterTables';
export { mepo_RV48 } from './rv48';
export { unitCommon } from './unitCommon';
export { pictureOfAlias, tbImages, unitPictures } from './pictures';
export {
  DEFAULT_SET_POINT_LABEL,
  alertLabel,
  catalogueTableOfAlias,
  catalogueTables,
  choiceList,
  genericLabel,
  isAttributeTable,
  setPointKey,
  setPointLabel,
  valueLabel,
} from './lookups';
export { unitTypeCatalogue } from './catalogue';
export type { UnitTypeCatalogue } from './catalogue';
