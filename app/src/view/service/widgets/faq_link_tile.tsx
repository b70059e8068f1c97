/*
 * Draws a pressable row with a fixed label and a chevron, and leaves what a press does to the
 * parent's onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appColor, titleStyle } from '../../../core/extensions/style_extension';

/** The last row of the service options: opens the questions and answers. */
export function FaqLinkTile({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="faq-link"
      accessibilityRole="button"
      accessibilityLabel="Frequently Asked Questions"
      onPress={onPress}
      style={styles.tile}
    >
      <Text style={[titleStyle, styles.text]}>Frequently Asked Questions</Text>
      <MaterialIcons aria-hidden name="chevron-right" size={24} color={appColor.greyColor600} />
    </Pressable>
  );
}

/**
 * The label's flex: 1 takes the spare width, which pushes the chevron to the right edge and makes
 * a long label wrap instead of running under it.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
  },
  text: { flex: 1 },
});
