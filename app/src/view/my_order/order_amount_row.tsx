/*
 * Draws a booking's amount line as a label on the left and rupees on the right. The wording and
 * the amount come from orderAmountLineOf; this row just formats them.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { headingTextStyle } from '../../core/extensions/style_extension';
import { rupeeAmount } from '../../core/utils/rupees';
import { orderAmountLineOf, type OrderAmountFields } from './order_amount_line';

/** The booking's amount line under its bill, worded by its payment state; nothing when unknown. */
export function OrderAmountRow({ order, style }: { order: OrderAmountFields; style?: StyleProp<ViewStyle> }) {
  const line = orderAmountLineOf(order);
  // A line may lack an amount, as "Nothing to pay" does; an amount of 0 is still drawn, since the
  // check below is against undefined.
  if (line === undefined) return null;
  return (
    <View style={[styles.row, style]}>
      <Text style={[headingTextStyle, styles.grow]} testID="order-details-total-label">
        {line.label}
      </Text>
      {line.amount !== undefined ? (
        <Text style={headingTextStyle} testID="order-details-total">
          {rupeeAmount(line.amount)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
