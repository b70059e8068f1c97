import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';

/** The height of the app's tab bars, which the pinned header takes. */
export const TAB_BAR_HEIGHT = 48;

/**
 * A header that stays pinned at the top of a scrolling page, showing a tab bar on the page colour. Put it
 * as a direct child of a ScrollView and name its index in `stickyHeaderIndices`:
 *
 *   <ScrollView stickyHeaderIndices={[1]}>
 *     <Banner />
 *     <PinnedTabHeader>{tabBar}</PinnedTabHeader>
 *     …
 *   </ScrollView>
 */
export function PinnedTabHeader({
  children,
  height = TAB_BAR_HEIGHT,
  testID,
}: {
  children: ReactNode;
  height?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.header, { height }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: appColor.white, justifyContent: 'center' },
});
