export { CollectTimeLabel, recordAge } from './CollectTimeLabel';
export { switchOff, switchOn } from './switchPictures';
export { UnitPicture } from './UnitPicture';
export { PENDING_SWITCH_LABEL, UnitTitleRow } from './UnitTitleRow';
