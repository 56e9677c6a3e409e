/*
 * Shows the name and address of the project it is given and opens that project through the same
 * hook as the project list. It holds no state, so the parent changes the content by passing
 * another project. With none, both labels stay with empty values and the button does nothing, so
 * the panel keeps its place under the map.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hairline, GREY, THEME_COLOR } from '../ui/theme';
import type { Project } from '../store';
import { useOpenProject } from './useOpenProject';

/** The current project under the map, with the button that opens its units. */
export function ProjectMapPanel({ current }: { current?: Project }) {
  const openProject = useOpenProject();
  return (
    <View style={styles.panel}>
      <View style={styles.texts}>
        <Text style={styles.text} numberOfLines={1}>
          名称：{current?.name ?? ''}
        </Text>
        <Text style={styles.text} numberOfLines={1}>
          地址：{current?.address ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="查看"
        style={styles.button}
        // Without a project there is nothing to open.
        onPress={() => current && openProject(current)}
      >
        <Text style={styles.buttonText}>查看</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width the button leaves, and each is cut to one line, so a long address can't
 * push the button out.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: hairline,
    borderTopColor: GREY,
    backgroundColor: 'white',
  },
  texts: { flex: 1, marginRight: 10 },
  text: { fontSize: 14, color: '#333', marginVertical: 2 },
  button: { backgroundColor: THEME_COLOR, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 8 },
  buttonText: { color: 'white', fontSize: 14 },
});
