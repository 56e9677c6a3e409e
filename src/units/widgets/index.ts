export { CollectTimeLabel, recordAge } from './CollectTimeLabel';
export { switchOff, switchOn } from './switchPictures';
export { UnitPicture } from './UnitPicture';
export { UnitTitleRow } from './UnitTitleRow';
