import { StyleSheet } from 'react-native';

import { hairline } from './theme';

/** The one-line rows of the ticket form: a label at the left, a picture or arrow at the right. */
export const formRowStyles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 12,
    borderBottomWidth: hairline,
    borderBottomColor: '#ccc',
  },
  label: { width: 110, fontSize: 15, color: '#333' },
  right: { width: 30, alignItems: 'center', justifyContent: 'center' },
  image: { width: 20, height: 20 },
});
