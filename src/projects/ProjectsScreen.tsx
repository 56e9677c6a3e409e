import { useNavigationState } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toast } from '../api';
import { useScenes } from '../app/navigation';
import { THEME_COLOR } from '../app/theme';
import { useAppSelector } from '../store';
import { loadProjectMapView } from './loadProjectMapView';
import { ProjectHeaderBar, type ProjectsView } from './ProjectHeaderBar';
import { ProjectList } from './ProjectList';

// The map libraries are heavy: they are fetched the first time the map is shown.
const ProjectMapView = lazy(loadProjectMapView);

const CREATOR_ROLES = ['系统管理', '经销商', '公司'];

/**
 * Counts the returns to the list by way of a reset of the home stack (leaving project creation),
 * which place the list on the screen again; a plain return from a project's units does not.
 */
function useHomeResets(): number {
  const routeNames = useNavigationState((state) => state?.routes.map((route) => route.name).join('\n') ?? '');
  const [resets, setResets] = useState(0);
  const creating = useRef(false);
  useEffect(() => {
    const names = routeNames.split('\n');
    if (names.includes('projectAdd')) creating.current = true;
    else if (creating.current && names.length === 1) {
      creating.current = false;
      setResets((count) => count + 1);
    }
  }, [routeNames]);
  return resets;
}

export function ProjectsScreen() {
  const [searchText, setSearchText] = useState('');
  const [currView, setCurrView] = useState<ProjectsView>('');
  const roleName = useAppSelector((state) => state.users.user?.roleName);
  const { go } = useScenes();
  const homeResets = useHomeResets();

  const onSearch = useCallback((text: string) => {
    setSearchText(text);
    setCurrView((view) => (view === 'map' ? 'projectlist' : view));
  }, []);

  const onProjectListMap = useCallback(() => setCurrView((view) => (view === 'map' ? '' : 'map')), []);

  const onProjectAdd = useCallback(() => {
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
        <ProjectList key={homeResets} searchText={searchText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  loading: { flex: 1 },
});
