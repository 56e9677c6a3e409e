import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScenes } from '../navigation/navigation';
import { alertBannerHidden, currentAlarmsShown, useAppDispatch, useAppSelector } from '../store';
import { ALERT_RED } from '../ui/styles';
import { alarmPlace } from './countRules';

/**
 * A new alarm, once, under the navigation bar: "新告警" with the alarm's words, the unit and the
 * project. A tap opens the alert tab on the current alarms; otherwise it goes by itself.
 */
export function NewAlarmBanner() {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  const banner = useAppSelector((state) => state.alertCount.banner);
  // Every scene has the slot; the banner is drawn in the one in front only.
  const focused = useIsFocused();
  if (!banner || !focused) return null;
  const place = alarmPlace(banner);
  const open = () => {
    dispatch(alertBannerHidden(banner.key));
    dispatch(currentAlarmsShown());
    go('warnning');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={['新告警', banner.words, place].filter(Boolean).join(' ')}
      onPress={open}
      style={styles.bar}
      testID="new-alarm-banner"
    >
      <Text style={styles.title} numberOfLines={1}>
        新告警{banner.words ? `：${banner.words}` : ''}
      </Text>
      {place ? (
        <Text style={styles.place} numberOfLines={1}>
          {place}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ALERT_RED, paddingHorizontal: 12, paddingVertical: 6 },
  title: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  place: { color: 'white', fontSize: 12, marginTop: 2 },
});
