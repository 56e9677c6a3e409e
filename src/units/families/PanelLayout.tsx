/*
 * Draws a detail page as a scrolling column. PanelLayout puts the picture and record age beside
 * the caller's rows, and ModulePanel repeats the same two columns with the left one empty. Both
 * take their column widths from one style sheet, so module rows line up with the panel rows above
 * them.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_COLOR } from '../../ui/styles';
import { LIGHT_BACKGROUND } from '../../ui/theme';
import { CollectTimeLabel, UnitPicture } from '../widgets';

/** The page of a family screen: the unit panel (picture and record age at the left), then what follows. */
export function PanelLayout({
  alias,
  created,
  children,
  after,
}: {
  alias: string;
  created: unknown;
  children: ReactNode;
  /**
   * Drawn below the white panel but inside the same ScrollView, so it scrolls with the page.
   */
  after?: ReactNode;
}) {
  return (
    <ScrollView style={styles.page}>
      <View style={styles.panel}>
        <View style={styles.left}>
          <UnitPicture alias={alias} />
          <CollectTimeLabel created={created} />
        </View>
        <View style={styles.right}>{children}</View>
      </View>
      {after}
    </ScrollView>
  );
}

/** A module's own white block under the panel, with its heading. */
export function ModulePanel({ heading, children }: { heading: string; children: ReactNode }) {
  // The empty left View holds the picture column's width; without it the rows would start at the
  // screen edge.
  return (
    <View style={styles.module}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.hairline} />
      <View style={styles.moduleRows}>
        <View style={styles.left} />
        <View style={styles.right}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Both components use `left` and `right`, so a new width for `left` moves the panel and the module
 * rows together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  panel: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 8 },
  left: { width: 89, alignItems: 'center', paddingTop: 6 },
  right: { flex: 1 },
  module: { marginTop: 10, backgroundColor: 'white' },
  moduleRows: { flexDirection: 'row' },
  heading: { fontSize: 15, color: TEXT_COLOR, paddingHorizontal: 10, paddingVertical: 8, fontWeight: 'bold' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0' },
});
