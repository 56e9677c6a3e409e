/*
 * Draws one labelled switch row that keeps no state: the switch shows the `value` passed in, so a
 * change lasts only when the caller answers `onValueChange` with a new one.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { pageRowStyles } from '../ui/styles';
import { GREY, THEME_COLOR } from '../ui/theme';

export interface SwitchRowProps {
  info: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /**
   * While true the switch cannot be flipped; the settings page passes `asking` here for the alarm
   * notifications.
   */
  disabled?: boolean;
}

/** A line of the settings page with a switch at the right, in the look of `InfoRow`. */
export function SwitchRow({ info, value, onValueChange, disabled }: SwitchRowProps) {
  return (
    <View style={pageRowStyles.row}>
      <Text style={[pageRowStyles.text, styles.info]} numberOfLines={1}>
        {info}
      </Text>
      <Switch
        accessibilityLabel={info}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ true: THEME_COLOR, false: GREY }}
        thumbColor="white"
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  info: { marginLeft: 32 },
  switch: { marginRight: 15 },
});
