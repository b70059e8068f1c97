/*
 * Shows a title row that toggles the content below it. The open flag lives in the tile, so tiles
 * open and close independently and the parent picks just the starting state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, titleStyle } from '../../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_target';

interface Props {
  title: string;
  initiallyExpanded: boolean;
  /**
   * Also the stem of the header's id: "about" gives "about-header" for the pressable row.
   */
  testID: string;
  children: ReactNode;
}

/** The titled, collapsible tile of the service details screen; the body opens below the title. */
export function ExpandableTile({ title, initiallyExpanded, testID, children }: Props) {
  // The prop counts on the first render only; changing it later does not open or close a mounted
  // tile. Closing unmounts the children, so any state they hold themselves is lost.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <Text style={[titleStyle, styles.title]}>{title}</Text>
        <MaterialIcons
          aria-hidden
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={appColor.greyColor600}
        />
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColor.greyColor300 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: MIN_TOUCH_SIZE,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 14 },
});
