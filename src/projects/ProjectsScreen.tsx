/*
 * Switches between the project list and the map under one header, and decides where the add button
 * leads. The screen owns the search text and the view; the header reports events through
 * callbacks, and the list takes the text to load by. Rows live in the store, so they outlast a
 * switch although the list is unmounted.
 */
import { lazy, Suspense, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toast } from '../api';
import { useScenes } from '../navigation/navigation';
import { THEME_COLOR } from '../ui/theme';
import { useAppSelector } from '../store';
import { loadProjectMapView } from './loadProjectMapView';
import { ProjectHeaderBar, type ProjectsView } from './ProjectHeaderBar';
import { ProjectList } from './ProjectList';

// The map libraries are heavy: they are fetched the first time the map is shown.
const ProjectMapView = lazy(loadProjectMapView);

/**
 * Compared as exact text with the signed-in user's role name; any other role, or none, leads to
 * the scan scene.
 */
const CREATOR_ROLES = ['系统管理', '经销商', '公司'];

export function ProjectsScreen() {
  const [searchText, setSearchText] = useState('');
  const [currView, setCurrView] = useState<ProjectsView>('');
  const roleName = useAppSelector((state) => state.users.user?.roleName);
  const { go } = useScenes();

  const onSearch = useCallback((text: string) => {
    setSearchText(text);
    // Results are shown as a list, so a search leaves the map; otherwise the view stays as it is.
    setCurrView((view) => (view === 'map' ? 'projectlist' : view));
  }, []);

  const onProjectListMap = useCallback(() => setCurrView((view) => (view === 'map' ? '' : 'map')), []);

  const onProjectAdd = useCallback(() => {
    // The view is checked before the role, so on the map nobody navigates.
    if (currView === 'map') toast('暂不支持在地图界面添加工程');
    else if (roleName && CREATOR_ROLES.includes(roleName)) go('projectAdd', { title: '工程添加' });
    else go('unitadd_user', { title: '扫码关联设备' });
  }, [currView, roleName, go]);

  return (
    <View style={styles.screen}>
      <ProjectHeaderBar
        currView={currView}
        onSearch={onSearch}
        onProjectAdd={onProjectAdd}
        onProjectListMap={onProjectListMap}
      />
      {currView === 'map' ? (
        <Suspense fallback={<ActivityIndicator style={styles.loading} color={THEME_COLOR} />}>
          <ProjectMapView searchText={searchText} />
        </Suspense>
      ) : (
        <ProjectList searchText={searchText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  loading: { flex: 1 },
});
