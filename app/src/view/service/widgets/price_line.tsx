/*
 * Lays out a service's price on one wrapping row. The props go unchanged to servicePriceLine,
 * which decides the texts; the component only places what comes back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColor, headingTextStyle, restyle, titleStyle } from '../../../core/extensions/style_extension';
import { servicePriceLine } from '../../../core/utils/price_rules';

interface Props {
  amount: string | undefined;
  discount: string | undefined;
  discountedPrice: number;
}

/** "₹ amount" struck through, "₹price" and "N%OFF"; without a discount only the price. */
export function PriceLine({ amount, discount, discountedPrice }: Props) {
  // The price is drawn in every case, the other two parts only when they are not undefined. The
  // comparison is with undefined and not by truthiness, so an empty text would still take its
  // place and gap in the row.
  const line = servicePriceLine(amount, discount, discountedPrice);
  return (
    <View style={styles.row} testID="price-line">
      {line.struckAmount !== undefined ? (
        <Text style={styles.amount} testID="price-line-amount">
          {line.struckAmount}
        </Text>
      ) : null}
      <Text style={headingTextStyle} testID="price-line-price">
        {line.price}
      </Text>
      {line.offText !== undefined ? (
        <Text style={styles.off} testID="price-line-off">
          {line.offText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  amount: {
    ...restyle(titleStyle, { fontWeight: '400', color: appColor.greyColor500 }),
    textDecorationLine: 'line-through',
  },
  off: restyle(titleStyle, { color: appColor.successColor }),
});
