import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { paymentLabelOf, type OrderPaymentFields } from './payment_label';

/** "Paid" in green or "To pay ₹X" in the text colour; nothing when the server sent no payment state. */
export function PaymentLine({
  order,
  testID,
  style,
}: {
  order: OrderPaymentFields;
  testID: string;
  style?: StyleProp<TextStyle>;
}) {
  const label = paymentLabelOf(order);
  if (label === undefined) return null;
  return (
    <Text style={[label.settled ? styles.settled : titleStyle, style]} testID={testID}>
      {label.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  settled: restyle(titleStyle, { color: appColor.successColor }),
});
