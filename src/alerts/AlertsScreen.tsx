import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertBannerHidden, useAppDispatch, useAppSelector } from '../store';
import { AlertList } from './AlertList';
import { AlertsHeader, type AlertStatus } from './AlertsHeader';

export function AlertsScreen() {
  // A tap on a new alarm's banner or notification starts the tab again on the current alarms.
  const showCurrent = useAppSelector((state) => state.alertCount.showCurrent);
  // The list shows the new alarm itself: a banner still up goes when the tab comes in front.
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) dispatch(alertBannerHidden());
  }, [dispatch, focused]);
  return <AlertsView key={showCurrent} />;
}

function AlertsView() {
  const [alertStatus, setAlertStatus] = useState<AlertStatus>('opened');
  return (
    <View style={styles.screen}>
      <AlertsHeader onTab={setAlertStatus} />
      <AlertList alertStatus={alertStatus} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
