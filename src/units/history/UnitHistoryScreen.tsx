/*
 * Shows one reading's day as a curve, with a date field and a confirm button below it. A request
 * leaves through `load`, which numbers it and remembers the number; the answer comes back through
 * the store's history slice, and an effect copies it into local chart state only when the numbers
 * match. Opening the screen calls `load` once for the current day, and later calls come from the
 * button alone, since picking a date just changes the field's text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSceneParams } from '../../navigation';
import { usePreloadWhenIdle } from '../../navigation/lazy';
import { DateCalendarPart } from '../../ui/DateCalendarPart';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { hairline, MUTED, THEME_COLOR } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../store';
import { CHART_HEIGHT, chartDataOf, EMPTY_CHART, type ChartData } from './chartData';
import { dayBounds, FIRST_DAY, today } from './dayBounds';
import { fetchUnitHistoryData, nextHistoryRequest } from './fetchUnitHistoryData';
import { HistoryChartPart } from './HistoryChartPart';

/** Records asked for at most: a day of samples every two minutes. */
export const HISTORY_LIMIT = 720;

/**
 * The curve of one parameter of one unit over one local day. The screen draws only the answer to
 * its own latest request: it opens with an empty curve (the slice may still hold another reading's
 * day), and an earlier request answered late does not replace the day asked for last.
 */
export function UnitHistoryScreen() {
  const { unitId, itemName = '' } = useSceneParams<'unitHistory'>();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id ?? '');
  const history = useAppSelector((state) => state.unitHistory);
  const { width } = useWindowDimensions();
  // Empty until a day is picked: the field then shows its placeholder, and `load` asks for the
  // current day.
  const [viewTime, setViewTime] = useState('');
  const [picking, setPicking] = useState(false);
  const [chart, setChart] = useState<ChartData>(EMPTY_CHART);
  // A ref and not state: a new number must not cause a render, and the effect below has to read
  // the newest one.
  const latest = useRef<number | undefined>(undefined);
  // The date field opens the calendar: one tap away.
  usePreloadWhenIdle(DateCalendarPart);

  const load = useCallback(
    (day: string) => {
      if (unitId === undefined) return;
      const requestid = nextHistoryRequest();
      // Noted before the dispatch, so the answer finds its number in place however soon it
      // arrives.
      latest.current = requestid;
      void dispatch(
        fetchUnitHistoryData({
          unitid: unitId,
          tokenid: token,
          limit: HISTORY_LIMIT,
          ...dayBounds(day),
          field: itemName,
          requestid,
        }),
      );
    },
    [dispatch, itemName, token, unitId],
  );

  // `load` becomes a new function whenever the token, unit or reading changes, which runs the
  // effect again; this flag keeps the opening request to one.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    load('');
  }, [load]);

  useEffect(() => {
    // The first test matters when nothing has been sent: both numbers are then undefined and would
    // count as equal. On a mismatch the curve already drawn stays, so with request 8 outstanding
    // an answer numbered 7 changes nothing.
    if (history.requestid === undefined || history.requestid !== latest.current) return;
    // Data that is not a list is drawn as an empty curve. The copy in state also outlives a later
    // overwrite of the slice.
    setChart(chartDataOf(Array.isArray(history.data) ? history.data : [], itemName));
  }, [history, itemName]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.chart, { width }]}>
        <HistoryChartPart data={chart} width={width} />
      </View>
      <View style={styles.dateRow}>
        <Text style={styles.dateLabel}>日期：</Text>
        <Pressable
          style={styles.dateField}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel="日期"
        >
          <Text style={viewTime ? styles.dateText : styles.placeholder}>
            {viewTime || '请选择日期后点确认'}
          </Text>
        </Pressable>
      </View>
      <Pressable
        style={[styles.confirm, { width: width * 0.8 }]}
        onPress={() => load(viewTime)}
        accessibilityRole="button"
        accessibilityLabel="确认"
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
      {picking ? (
        <DatePickerDialog
          value={viewTime}
          minDate={FIRST_DAY}
          maxDate={today()}
          onOk={(day) => {
            // The dialog closes whatever it returns; an empty day leaves the earlier pick in
            // place.
            setPicking(false);
            if (day) setViewTime(day);
          }}
          onCancel={() => setPicking(false)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The chart box has a fixed height, so the rows below it do not move while the chart part is still
 * loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { alignItems: 'center', paddingBottom: 20 },
  chart: { height: CHART_HEIGHT, backgroundColor: 'white' },
  dateRow: {
    alignSelf: 'stretch',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginTop: 10,
    paddingHorizontal: 10,
    borderBottomWidth: hairline,
    borderBottomColor: '#ddd',
  },
  dateLabel: { fontSize: 15, color: '#333' },
  dateField: { flex: 1, height: 44, justifyContent: 'center' },
  dateText: { fontSize: 15, color: '#333' },
  placeholder: { fontSize: 15, color: MUTED },
  confirm: {
    height: 44,
    marginTop: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME_COLOR,
  },
  confirmText: { color: 'white', fontSize: 16 },
});
