/*
 * Draws one static row with the label on the left and the formatted amount on the right, followed
 * by an arrow hidden from screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, titleStyle } from '../../../core/extensions/style_extension';
import { rupeeAmount } from '../../../core/utils/rupees';

/** "Total" and the amount with two decimals, before anything is charged; it has no tap action. */
export function TotalRow({ totalAmount }: { totalAmount: number }) {
  // The label takes all the spare width, which pushes the amount and the arrow to the right edge
  // however long the amount is.
  return (
    <View style={styles.row} testID="total-row">
      <Text style={[titleStyle, styles.grow]}>Total</Text>
      <Text style={titleStyle} testID="total-row-amount">
        {rupeeAmount(totalAmount)}
      </Text>
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={14} color={appColor.greyColor600} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 10,
    backgroundColor: appColor.greyColor100,
  },
  grow: { flex: 1 },
});
