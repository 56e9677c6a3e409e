import { StyleSheet, Switch, Text, View } from 'react-native';

import { GREY, hairline, THEME_COLOR } from '../ui/theme';

export interface SwitchRowProps {
  info: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
}

/** A line of the settings page with a switch at the right, in the look of `InfoRow`. */
export function SwitchRow({ info, value, onValueChange, disabled }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.info} numberOfLines={1}>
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
  row: {
    alignSelf: 'stretch',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fafafa',
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
  },
  info: { flex: 1, fontSize: 16, marginLeft: 32, color: '#333' },
  switch: { marginRight: 15 },
});
