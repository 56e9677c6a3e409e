import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GREY, THEME_COLOR } from '../ui/theme';

export type TabIconName = 'subject' | 'service' | 'fault' | 'user';

// The labels belong to the icon, not to the scene: the first tab reads "工程" though its scene is "首页".
const table: Record<TabIconName, { label: string; pictures?: [selected: number, plain: number] }> = {
  subject: {
    label: '工程',
    pictures: [require('../../assets/tabs/subject_selected.png'), require('../../assets/tabs/subject.png')],
  },
  service: {
    label: '服务',
    pictures: [require('../../assets/tabs/fault_selected.png'), require('../../assets/tabs/fault.png')],
  },
  fault: { label: '告警' },
  user: {
    label: '我的',
    pictures: [require('../../assets/tabs/user_selected.png'), require('../../assets/tabs/user.png')],
  },
};

// Kept as drawn while its tab and state stay: the tab bar's options are made anew at each draw of
// the tabs (a new alarm count redraws them), which would otherwise redraw every icon and label.
export const TabIcon = memo(function TabIcon({
  iconName,
  selected,
}: {
  iconName: TabIconName;
  selected: boolean;
}) {
  const { label, pictures } = table[iconName];
  return (
    <View style={styles.box}>
      <View style={styles.picture}>
        {pictures ? (
          <Image source={selected ? pictures[0] : pictures[1]} style={styles.picture} />
        ) : (
          <FontAwesome name="bell" size={20} color={selected ? THEME_COLOR : GREY} />
        )}
      </View>
      <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
    </View>
  );
});

/**
 * `picture` sizes both the frame and the image, so the 20-point bell sits centred in the same 22
 * by 22 space and the labels line up across tabs.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  picture: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2 },
  selected: { color: THEME_COLOR },
});
