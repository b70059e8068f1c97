/*
 * Shows the total of a cart or order as a label and a formatted amount on one grey row. It
 * computes nothing and keeps no state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, titleStyle } from '../../../core/extensions/style_extension';
import { rupeeAmount } from '../../../core/utils/rupees';

/** "Total Charged" and the amount with two decimals; it has no tap action. */
export function TotalRow({ totalAmount }: { totalAmount: number }) {
  // The total goes to rupeeAmount without paiseOf, so callers must pass it in the unit that
  // paiseOf yields, not as a raw amount from a model.
  return (
    <View style={styles.row} testID="total-row">
      <Text style={[titleStyle, styles.grow]}>Total Charged</Text>
      <Text style={titleStyle} testID="total-row-amount">
        {rupeeAmount(totalAmount)}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={14} color={appColor.greyColor600} />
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
