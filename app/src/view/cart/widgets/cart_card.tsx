/*
 * Draws one cart entry as a card: category and delete button, title and price, then the add-ons if
 * there are some. The price comes from the shared price rules, while each add-on shows its own
 * amount. The service details may be absent, so reads of them are optional and texts fall back to
 * blanks. The card keeps no state and hands the whole entry back when delete is pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  bodyTxtStyle,
  restyle,
  scaledFontSize,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import { amountOrZero, discountedPrice } from '../../../core/utils/price_rules';
import type { CartModel } from '../../../data/model/cart_model';
import { rupeeAmount } from '../../../core/utils/rupees';
import { touchTarget } from '../../widgets/touch_target';
import { amountText } from '../../../core/utils/amount_text';

interface Props {
  entry: CartModel;
  /**
   * Called straight from the press with no question asked here, so a confirmation, if wanted,
   * belongs to the caller.
   */
  onDelete: (entry: CartModel) => void;
}

/** One cart entry: the service with its discounted price, and its add-ons (never discounted). */
export function CartCard({ entry, onDelete }: Props) {
  const service = entry.serviceDetails;
  // Goes into the test ids: a service with id 7 gives "cart-card-7" and "cart-card-7-price". Its
  // add-on rows all share "cart-card-7-add-on", so a lookup by that id can find several.
  const id = service?.id ?? '';
  // Covers the service alone; the add-on amounts are not part of this figure.
  const price = discountedPrice(service?.amount, service?.discount);
  // The struck amount appears only for a non-zero discount. With amount 500 and discount 0 the
  // card shows just the price; with discount 10 it shows 500 struck through beside the discounted
  // price.
  return (
    <View style={styles.card} testID={`cart-card-${id}`}>
      <View style={styles.row}>
        <Text style={[styles.category, styles.grow]}>{service?.category_name ?? ''}</Text>
        <Pressable
          testID={`cart-card-${id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${service?.title ?? 'service'}`}
          onPress={() => onDelete(entry)}
          style={styles.deleteTarget}
        >
          <View style={styles.delete}>
            <MaterialCommunityIcons aria-hidden name="delete-outline" size={20} color={appColor.error} />
          </View>
        </Pressable>
      </View>
      <Text style={styles.label}>Base Package</Text>
      <View style={styles.titleRow}>
        <Text style={[titleStyle, styles.title]} testID={`cart-card-${id}-title`}>
          {service?.title ?? ''}
        </Text>
        <View style={styles.prices}>
          {amountOrZero(service?.discount) !== 0 ? (
            <Text style={styles.struck} testID={`cart-card-${id}-amount`}>
              {amountText(service?.amount)}
            </Text>
          ) : null}
          <Text style={titleStyle} testID={`cart-card-${id}-price`}>
            {rupeeAmount(price)}
          </Text>
        </View>
      </View>
      {entry.addOns.length > 0 ? (
        <View style={styles.addOns}>
          <Text style={styles.label}>AddOn Services</Text>
          {entry.addOns.map((addOn, index) => (
            <View key={addOn.id ?? index} style={styles.row} testID={`cart-card-${id}-add-on`}>
              <View style={styles.dot} />
              <Text style={[styles.addOnText, styles.grow]}>{addOn.title ?? ''}</Text>
              <Text style={styles.addOnText}>{amountText(addOn.amount)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title starts from a zero basis and grows, but never below its minimum width, which is scaled
 * with the font size. When the prices no longer fit beside that minimum they wrap to the next
 * line, and the automatic left margin keeps them at the right there too. The 30 given to
 * `touchTarget` is the drawn box: a 20 icon, 4 padding and 1 border on each side.
 */
const styles = StyleSheet.create({
  card: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  // With large text the prices move under the title rather than past the card's edge.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: scaledFontSize(120) },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  category: restyle(subTitleTxtStyle, { fontSize: 14, color: appColor.primary }),
  deleteTarget: touchTarget(30),
  delete: {
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    borderRadius: 6,
    padding: 4,
  },
  label: restyle(bodyTxtStyle, { fontSize: 13, color: appColor.greyColor600 }),
  struck: {
    ...restyle(titleStyle, { fontSize: 14, fontWeight: '400', color: appColor.greyColor500 }),
    textDecorationLine: 'line-through',
  },
  addOns: { gap: 4, marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: appColor.greyColor500 },
  addOnText: restyle(bodyTxtStyle, { fontSize: 13, color: appColor.textColor }),
});
