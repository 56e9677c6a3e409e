import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSceneParams } from '../navigation/navigation';
import { THEME_COLOR } from '../ui/theme';
import { ProjectList, SearchInput, type SelectedProject } from '../projects';

/** The project chooser of the ticket form: the project list in selection mode. */
export function ProjectSelectScreen() {
  const { onProjectSelected } = useSceneParams<'projectSelect'>();
  const [searchText, setSearchText] = useState('');
  // The callback lives only in memory: after a reload, or coming back through the browser's history,
  // the scene has none (or only its text form), and a choice just returns.
  const onSelect = (project: SelectedProject) => {
    if (typeof onProjectSelected === 'function') onProjectSelected(project);
  };
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <View style={styles.search}>
          <SearchInput txtHide="搜索" onSubmitEdit={setSearchText} />
        </View>
      </View>
      <ProjectList searchText={searchText} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 44, backgroundColor: THEME_COLOR, justifyContent: 'center', paddingHorizontal: 12 },
  search: { height: 30, borderRadius: 4, backgroundColor: 'white', justifyContent: 'center' },
});
