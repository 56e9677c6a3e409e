/*
 * Draws the bar above the projects screen and turns its taps and submitted searches into
 * callbacks. It keeps no view state of its own: the caller passes currView, reacts to
 * onProjectListMap by passing another one, and the toggle follows.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NAV_BAR_HEIGHT, THEME_COLOR } from '../ui/theme';
import { TopBars } from '../ui/TopBars';
import { SearchInput } from './SearchInput';

/**
 * The empty value is treated like the list here, since the toggle asks only whether the view is
 * 'map'.
 */
export type ProjectsView = '' | 'projectlist' | 'map';

export interface ProjectHeaderBarProps {
  currView: ProjectsView;
  onSearch: (text: string) => void;
  onProjectAdd: () => void;
  onProjectListMap: () => void;
}

const mapGlyph = require('../../assets/nav/map.png');
const listGlyph = require('../../assets/nav/list.png');
const addGlyph = require('../../assets/nav/add.png');

/** The projects screen's own bar: list/map toggle, name search, add. */
export function ProjectHeaderBar({
  currView,
  onSearch,
  onProjectAdd,
  onProjectListMap,
}: ProjectHeaderBarProps) {
  // The bar grows by the top inset and pads its content by the same amount: with an inset of 47 it
  // is NAV_BAR_HEIGHT + 47 high, and the controls keep the lower NAV_BAR_HEIGHT, clear of the
  // status bar.
  const { top } = useSafeAreaInsets();
  // The toggle names and pictures the view a tap leads to, not the one on screen: over the map it
  // shows the list glyph.
  const mapShown = currView === 'map';
  return (
    <>
      <View style={[styles.bar, { paddingTop: top, height: NAV_BAR_HEIGHT + top }]} testID="screen-header">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mapShown ? '列表' : '地图'}
          style={styles.button}
          onPress={onProjectListMap}
          hitSlop={6}
        >
          <Image source={mapShown ? listGlyph : mapGlyph} style={styles.glyph} />
        </Pressable>
        <View style={styles.search}>
          <SearchInput name="工程搜索" txtHide="搜索" onSubmitEdit={onSearch} style={styles.searchText} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加"
          style={styles.button}
          onPress={onProjectAdd}
          hitSlop={6}
        >
          <Image source={addGlyph} style={styles.glyph} />
        </Pressable>
      </View>
      <TopBars />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME_COLOR,
    paddingHorizontal: 6,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 22, height: 22 },
  search: {
    flex: 1,
    height: 32,
    marginHorizontal: 6,
    borderRadius: 16,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  searchText: { height: 32, color: '#333' },
});
