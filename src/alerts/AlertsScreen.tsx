/*
 * Keeps the chosen alert status for the alerts screen: the header sets it, and the list takes it
 * as the query for its pages.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertList } from './AlertList';
import { AlertsHeader, type AlertStatus } from './AlertsHeader';

export function AlertsScreen() {
  const [alertStatus, setAlertStatus] = useState<AlertStatus>('opened');
  return (
    <View style={styles.screen}>
      <AlertsHeader onTab={setAlertStatus} />
      <AlertList alertStatus={alertStatus} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
