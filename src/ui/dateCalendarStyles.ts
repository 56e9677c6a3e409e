import { StyleSheet } from 'react-native';

/**
 * The calendar's own height: its month header and its days (the library's 300 for the days, as
 * drawn on a 390-wide window).
 */
const CALENDAR_HEIGHT = 343;

// The calendar's box, which its placeholder takes too: the dialog keeps its size when the
// calendar's code arrives.
export const calendarStyles = StyleSheet.create({
  box: { height: CALENDAR_HEIGHT + 8, paddingHorizontal: 8, paddingBottom: 8 },
});
