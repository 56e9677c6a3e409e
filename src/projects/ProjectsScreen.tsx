/*
 * Holds one search text and one view switch for the project screen: the header's callbacks change
 * them, and the body shows either the map or the list, both fed the same search text. Because the
 * text lives here, it survives a switch between the two. What the add button does depends on the
 * current view and the user's role.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toast } from '../api';
import { usePreloadWhenIdle } from '../navigation/lazy';
import { useScenes } from '../navigation/navigation';
import { useAppSelector } from '../store';
import { MapSurfacePart } from './MapSurfacePart';
import { ProjectHeaderBar, type ProjectsView } from './ProjectHeaderBar';
import { ProjectList } from './ProjectList';
import { ProjectMapView } from './ProjectMapView';

const CREATOR_ROLES = ['系统管理', '经销商', '公司'];

export function ProjectsScreen() {
  const [searchText, setSearchText] = useState('');
  const [currView, setCurrView] = useState<ProjectsView>('');
  const roleName = useAppSelector((state) => state.users.user?.roleName);
  const { go } = useScenes();
  // The header's map button draws the map: one tap away.
  usePreloadWhenIdle(MapSurfacePart);

  // A search made on the map lands in the list; any other view, including the initial '', stays as
  // it is. The updater form reads the current view, so the dependency list can stay empty.
  const onSearch = useCallback((text: string) => {
    setSearchText(text);
    setCurrView((view) => (view === 'map' ? 'projectlist' : view));
  }, []);

  const onProjectListMap = useCallback(() => setCurrView((view) => (view === 'map' ? '' : 'map')), []);

  const onProjectAdd = useCallback(() => {
    // The map check comes first: there, even a creator role gets just the toast.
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
        <ProjectMapView searchText={searchText} />
      ) : (
        <ProjectList searchText={searchText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
