import type { ImageSourcePropType } from 'react-native';

/** The pictures of a unit's switch, passed to `UnitTitleRow`. */
export const switchOn = require('../../../assets/units/switch_on.png') as ImageSourcePropType;
export const switchOff = require('../../../assets/units/switch_off.png') as ImageSourcePropType;
