export { ProjectsScreen } from './ProjectsScreen';
export { ProjectList, type ProjectListProps, type SelectedProject } from './ProjectList';
export { SearchInput, type SearchInputHandle, type SearchInputProps } from './SearchInput';
export { fetchProjectsData, type FetchProjectsOptions } from './fetchProjectsData';
export { PendingScreen as ProjectAddScreen } from '../ui/PendingScreen';
export { PendingScreen as LocationPickScreen } from '../ui/PendingScreen';
export { PendingScreen as BarcodeScanScreen } from '../ui/PendingScreen';
export { PendingScreen as UnitAddUserScreen } from '../ui/PendingScreen';
export { PendingScreen as UnitAddPartnerScreen } from '../ui/PendingScreen';
