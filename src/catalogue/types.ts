// Shapes of the unit-type catalogue. Parameter codes are whole numbers written in decimal, which is
// why value labels are keyed by numeric text.

/** A raw value code as the tables key it: "0", "1", "2" ... */
export type CodeText = `${number}`;

/** Raw value code to label. */
export type ValueLabels = { readonly [code: CodeText]: string };

/** Working mode to the parameter key of the set point that applies in that mode. */
export type ValueMap = { readonly desc: string; readonly [mode: CodeText]: string };

/** One parameter of a parameter table: its label, the labels of its raw values, its set-point map. */
export type ParameterEntry = {
  readonly parainfo: string;
  readonly valuemap?: ValueMap;
  readonly [code: CodeText]: string;
};

/** Parameter key to entry. */
export type ParameterTable = { readonly [key: string]: ParameterEntry };

export type AttributeTag = 'SET' | 'BUTTON' | '温度';

export type AttributeEntry = {
  readonly text: string;
  readonly valueType?: 'bool' | 'enum';
  readonly values?: ValueLabels;
  readonly valueUnit?: '℃';
  readonly tags?: readonly AttributeTag[];
  /** Set points travel to the unit multiplied by this factor. */
  readonly coefficient?: number;
};

/** The attribute form, used by the RV48 unit. */
export type AttributeTable = {
  readonly attributes: { readonly [key: string]: AttributeEntry };
  readonly warns: { readonly [key: string]: { readonly text: string } };
  readonly showAllTempretureIcon: true;
};

export type CatalogueTable = ParameterTable | AttributeTable;

/** Word to label. */
export type LabelMap = { readonly [word: string]: string };

/** An entry of the unit-type list of `/api/unitTypes`. */
export interface UnitType {
  readonly id: number | string;
  readonly alias?: string;
  readonly name?: string;
}

/**
 * The unit-type list as the store holds it: an empty record until it has been loaded, then the
 * server's array.
 */
export type UnitTypeList = readonly UnitType[] | { readonly [key: string]: never } | null | undefined;

/** One option of a choice dialog: the raw code to send and the label to show. */
export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
}
