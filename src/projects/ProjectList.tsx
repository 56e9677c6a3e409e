import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScenes } from '../navigation/navigation';
import { INIT_PROJECTS, useAppSelector, type Project, type RootState } from '../store';
import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';
import { fetchProjectsData } from './fetchProjectsData';
import { useOpenProject } from './useOpenProject';
import { rowLabel } from '../ui/rowLabel';

export interface SelectedProject {
  id: Project['id'];
  name: Project['name'];
}

export interface ProjectListProps {
  searchText: string;
  /** Given, the list is a chooser: a tap hands the project back instead of opening it. */
  onSelect?: (project: SelectedProject) => void;
}

const selectProjects = (state: RootState) => state.projects;

/** The paged project list, newest first, with pull to refresh and a name search. */
export function ProjectList({ searchText, onSelect }: ProjectListProps) {
  const token = useAppSelector((state) => state.users.id);
  const loadSize = useAppSelector((state) => state.projects.loadSize);
  const { back } = useScenes();
  const openProject = useOpenProjectOrSelect(onSelect, back);

  const loadPage = useCallback(
    (skip: number, text: string) =>
      fetchProjectsData({ tokenid: token, limit: loadSize, skip, searchText: text }),
    [token, loadSize],
  );
  // Placed with no search, the list goes on after the rows already held (the chooser and the list
  // coming back from the map share the slice); clearing the search keeps the rows until the next
  // refresh.
  const { rows, refreshing, refresh, onEndReached } = usePagedList({
    select: selectProjects,
    clearType: INIT_PROJECTS,
    loadPage,
    query: searchText,
    resumeWhenPlaced: true,
    pageWhileRefreshing: true,
  });

  return (
    <PagedList
      style={styles.list}
      data={rows}
      // A page appended after the search was cleared can repeat a project already held.
      keyExtractor={(project, index) => `${project.id ?? ''}:${index}`}
      renderItem={({ item }) => <ProjectRow project={item} onPress={openProject} />}
      separator="hairline"
      rowHeight={PROJECT_ROW_HEIGHT}
      onEndReached={onEndReached}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

function useOpenProjectOrSelect(onSelect: ProjectListProps['onSelect'], back: () => void) {
  const openProject = useOpenProject();
  return useCallback(
    (project: Project) => {
      if (!onSelect) {
        openProject(project);
        return;
      }
      onSelect({ id: project.id, name: project.name });
      back();
    },
    [onSelect, back, openProject],
  );
}

const ProjectRow = memo(function ProjectRow({
  project,
  onPress,
}: {
  project: Project;
  onPress: (project: Project) => void;
}) {
  const address = `地址：${project.address ?? ''}`;
  const maintainer = `负责人：${project.maintainer ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(project.name, address, maintainer)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(project)}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {project.name}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {address}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {maintainer}
      </Text>
    </Pressable>
  );
});

// Every row is one line of name and two of detail, so all rows are one height and the list places
// them without measuring.
const NAME_LINE = 22;
const DETAIL_LINE = 18;
const PROJECT_ROW_HEIGHT = 10 + NAME_LINE + 4 + 2 * (2 + DETAIL_LINE) + 10;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: { height: PROJECT_ROW_HEIGHT, paddingHorizontal: 15, paddingVertical: 10, overflow: 'hidden' },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { fontSize: 16, lineHeight: NAME_LINE, color: '#333', marginBottom: 4 },
  detail: { fontSize: 13, lineHeight: DETAIL_LINE, color: '#666', marginTop: 2 },
});
