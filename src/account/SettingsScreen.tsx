import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { appVersion } from '../platform/appVersion';
import { contrastSetting } from '../platform/contrast';
import { useAppDispatch, useAppSelector } from '../store';
import { useAlarmNotifySwitch } from '../alerts/useAlarmNotifySwitch';
import { InfoRow } from './InfoRow';
import { SwitchRow } from './SwitchRow';
import { logOutNow } from './thunks';

const switchOff = require('../../assets/account/switch_off.png');

// A build that reports no build number shows its version name alone rather than a dangling stop.
export const versionText = (): string => {
  const { versionName, buildNumber } = appVersion();
  return `版本号：${buildNumber ? `${versionName}.${buildNumber}` : versionName}`;
};

/**
 * The settings page: the version, a switch that is not offered yet, the alarm notifications, high
 * contrast, and the only way to sign out.
 */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id);
  const alarmNotify = useAlarmNotifySwitch();
  const [highContrast, setHighContrast] = useState(contrastSetting.atStart);

  const signOut = () => {
    void dispatch(logOutNow(token));
    go('login', undefined, 'replace');
  };

  return (
    <View style={styles.screen}>
      <InfoRow info={versionText()} />
      <InfoRow info="自动更新" rightImage={switchOff} />
      <SwitchRow
        info="告警通知"
        value={alarmNotify.value}
        onValueChange={alarmNotify.set}
        disabled={alarmNotify.asking}
      />
      {/* For bright sunlight and low vision: the theme in a darker shade, kept on this device. */}
      <SwitchRow
        info="高对比度"
        value={highContrast}
        onValueChange={(on) => {
          setHighContrast(on);
          contrastSetting.choose(on);
        }}
      />
      <InfoRow info="退出当前账号" onPressButton={signOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 20, backgroundColor: LIGHT_BACKGROUND },
});
