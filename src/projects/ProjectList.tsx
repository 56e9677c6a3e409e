import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useScenes } from '../navigation/navigation';
import { GREY, hairline, THEME_COLOR } from '../ui/theme';
import {
  epochOf,
  INIT_PROJECTS,
  useAppDispatch,
  useAppSelector,
  type AppStore,
  type Project,
} from '../store';
import { ListFooter } from '../lists/ListParts';
import { useRefreshIndicator } from '../lists/refreshIndicator';
import { fetchProjectsData } from './fetchProjectsData';
import { useOpenProject } from './useOpenProject';

export interface SelectedProject {
  id: Project['id'];
  name: Project['name'];
}

export interface ProjectListProps {
  searchText: string;
  /** Given, the list is a chooser: a tap hands the project back instead of opening it. */
  onSelect?: (project: SelectedProject) => void;
}

// Pages in flight per store, so that a list reaching its end twice, or a second list on the same
// slice (the ticket chooser, the list coming back from the map), does not ask for the same page
// again while the first answer is on its way.
const inFlight = new WeakMap<AppStore, Set<string>>();
const inFlightOf = (store: AppStore): Set<string> => {
  let pages = inFlight.get(store);
  if (!pages) inFlight.set(store, (pages = new Set()));
  return pages;
};

/** The paged project list, newest first, with pull to refresh and a name search. */
export function ProjectList({ searchText, onSelect }: ProjectListProps) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const data = useAppSelector((state) => state.projects.data);
  const { back } = useScenes();
  const openProject = useOpenProjectOrSelect(onSelect, back);
  const { refreshing, show: showIndicator } = useRefreshIndicator();

  const load = useCallback(
    (skip: number, text: string) => {
      const { projects, users } = store.getState();
      const key = `${users.id ?? ''}\n${epochOf(projects)}\n${skip}\n${text}`;
      const pages = inFlightOf(store);
      if (pages.has(key)) return;
      pages.add(key);
      void dispatch(
        fetchProjectsData({ tokenid: users.id, limit: projects.loadSize, skip, searchText: text }),
      ).finally(() => pages.delete(key));
    },
    [dispatch, store],
  );

  const refresh = useCallback(
    (text: string) => {
      showIndicator();
      dispatch({ type: INIT_PROJECTS });
      load(0, text);
    },
    [dispatch, load, showIndicator],
  );

  // Placed on the screen: a search starts over, no search goes on after the rows already held.
  const placedWith = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (placedWith.current === undefined) {
      placedWith.current = searchText;
      if (searchText) {
        dispatch({ type: INIT_PROJECTS });
        load(0, searchText);
      } else {
        load(store.getState().projects.data.length, '');
      }
      return;
    }
    if (searchText === placedWith.current) return;
    placedWith.current = searchText;
    // A new search starts over like a pull to refresh, indicator included; clearing the search
    // keeps the rows until the next refresh.
    if (searchText) refresh(searchText);
  }, [searchText, dispatch, load, refresh, store]);

  const onEndReached = useCallback(() => {
    const { data: held, nomoredata, loadSize } = store.getState().projects;
    if (held.length < loadSize || nomoredata) return;
    load(held.length, searchText);
  }, [load, searchText, store]);

  return (
    <FlatList
      style={styles.list}
      data={data}
      // A page appended after the search was cleared can repeat a project already held.
      keyExtractor={(project, index) => `${project.id ?? ''}:${index}`}
      renderItem={({ item }) => <ProjectRow project={item} onPress={openProject} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={ListFooter}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => refresh(searchText)}
          title="Loading..."
          tintColor={THEME_COLOR}
          colors={[THEME_COLOR]}
        />
      }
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={project.name ?? ''}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(project)}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {project.name}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        地址：{project.address}
      </Text>
      <Text style={styles.detail}>负责人：{project.maintainer}</Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { fontSize: 16, color: '#333', marginBottom: 4 },
  detail: { fontSize: 13, color: '#666', marginTop: 2 },
  separator: { height: hairline, backgroundColor: GREY },
});
