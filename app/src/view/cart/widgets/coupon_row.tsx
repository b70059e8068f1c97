import { rupeeAmount } from '../../../core/utils/rupees';
import { paiseOf } from '../../../core/utils/price_rules';
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, subTitleTxtStyle, titleStyle } from '../../../core/extensions/style_extension';
import type { CouponData, CouponModel } from '../../../data/model/coupon_model';

/** The row's status: the applied offer, "Not Available" for an empty list, else the count. */
export function couponStatusText(selected: CouponData, model: CouponModel): string {
  if (selected.id !== undefined) return `Get ${rupeeAmount(paiseOf(selected.amount))} Off`;
  if (model.Data !== undefined && model.Data.data.length === 0) return 'Not Available';
  return `${model.Data?.data.length ?? 0} Available`;
}

interface Props {
  selected: CouponData;
  model: CouponModel;
  onPress: () => void;
  /** Takes the applied coupon off; offered only while one is applied. */
  onRemove: () => void;
}

/** "Apply Coupon" with the coupon status; opens the coupon list. An applied coupon can be removed here. */
export function CouponRow({ selected, model, onPress, onRemove }: Props) {
  const applied = selected.id !== undefined;
  return (
    <View style={styles.row}>
      <Pressable
        testID="coupon-row"
        accessibilityRole="button"
        accessibilityLabel="Apply Coupon"
        onPress={onPress}
        style={styles.open}
      >
        <MaterialIcons name="local-offer" size={20} color={appColor.primary} />
        <Text style={[titleStyle, styles.grow]}>Apply Coupon</Text>
        <Text style={[styles.status, applied ? styles.applied : null]} testID="coupon-row-status">
          {couponStatusText(selected, model)}
        </Text>
        {applied ? null : <MaterialIcons name="arrow-forward-ios" size={14} color={appColor.greyColor600} />}
      </Pressable>
      {applied ? (
        <Pressable
          testID="coupon-row-remove"
          accessibilityRole="button"
          accessibilityLabel={`Remove coupon ${selected.couon_code ?? ''}`.trim()}
          onPress={onRemove}
          hitSlop={8}
        >
          <Text style={styles.remove}>Remove</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  remove: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.error }),
  status: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.greyColor600 }),
  applied: { color: appColor.successColor },
});
