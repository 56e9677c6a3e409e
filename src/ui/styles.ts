/*
 * Style sheets shared by the value rows, the user's pages and the dialogs, so that these look
 * alike wherever they are used. Colours taken from the theme are fixed when this module loads,
 * because the contrast setting is read once at start; a style made here does not follow a later
 * change.
 */
import { StyleSheet } from 'react-native';

import { GREY, hairline, shade, THEME_COLOR } from './theme';

/**
 * Not passed through `shade`: this grey is dark enough on white to serve both contrast settings.
 */
export const TEXT_COLOR = '#333';
export const ALERT_RED = shade('#e53935', '#c62828');

/**
 * The label has a fixed width so that values line up from row to row, and the value takes what is
 * left. `minHeight` lets a row grow when its text wraps.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 10,
    borderBottomWidth: hairline,
    borderBottomColor: '#ddd',
    backgroundColor: 'white',
  },
  label: { width: 150, fontSize: 14, color: TEXT_COLOR },
  value: { flex: 1, fontSize: 14, color: TEXT_COLOR },
  icon: { marginLeft: 6, color: GREY },
});

/** The one-line rows of the user's pages (my info, settings): the line and its text. */
export const pageRowStyles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fafafa',
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
  },
  text: { flex: 1, fontSize: 16, color: TEXT_COLOR },
});

/**
 * The `shadow` properties draw the shadow on iOS and `elevation` on Android, so both are set.
 * Inside the 280 wide box the input's side margins of 20 leave it 240, and buttons with `flex: 1`
 * share the bottom row equally on either side of the hairline divider.
 */
export const dialogStyles = StyleSheet.create({
  // The screen behind stays as it is (a transparent backdrop); a frame and a shadow set the box off.
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  box: {
    width: 280,
    borderRadius: 8,
    backgroundColor: 'white',
    overflow: 'hidden',
    borderWidth: hairline,
    borderColor: GREY,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 12,
    color: TEXT_COLOR,
  },
  input: {
    marginHorizontal: 20,
    marginBottom: 14,
    height: 38,
    textAlign: 'center',
    fontSize: 16,
    borderWidth: hairline,
    borderColor: GREY,
    borderRadius: 4,
  },
  line: { height: hairline, backgroundColor: GREY },
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: hairline, backgroundColor: GREY },
  cancel: { fontSize: 16, color: '#666' },
  ok: { fontSize: 16, color: THEME_COLOR },
});
