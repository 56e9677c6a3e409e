export { ProjectsScreen } from './ProjectsScreen';
export { ProjectList, type ProjectListProps, type SelectedProject } from './ProjectList';
export { SearchInput, type SearchInputHandle, type SearchInputProps } from './SearchInput';
export { fetchProjectsData, type FetchProjectsOptions } from './fetchProjectsData';
export { PendingScreen as ProjectAddScreen } from '../app/PendingScreen';
export { PendingScreen as LocationPickScreen } from '../app/PendingScreen';
export { PendingScreen as BarcodeScanScreen } from '../app/PendingScreen';
export { PendingScreen as UnitAddUserScreen } from '../app/PendingScreen';
export { PendingScreen as UnitAddPartnerScreen } from '../app/PendingScreen';
