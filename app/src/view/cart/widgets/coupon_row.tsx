import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appColor, restyle, subTitleTxtStyle, titleStyle } from '../../../core/extensions/style_extension';
import type { CouponData, CouponModel } from '../../../data/model/coupon_model';

/** The row's status: the applied offer, "Not Available" for an empty list, else the count. */
export function couponStatusText(selected: CouponData, model: CouponModel): string {
  if (selected.id !== undefined) return `Get ₹${selected.amount ?? ''} Off`;
  if (model.Data !== undefined && model.Data.data.length === 0) return 'Not Available';
  return `${model.Data?.data.length ?? 0} Available`;
}

interface Props {
  selected: CouponData;
  model: CouponModel;
  onPress: () => void;
}

/** "Apply Coupon" with the coupon status; opens the coupon list. */
export function CouponRow({ selected, model, onPress }: Props) {
  return (
    <Pressable
      testID="coupon-row"
      accessibilityRole="button"
      accessibilityLabel="Apply Coupon"
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons name="local-offer" size={20} color={appColor.primary} />
      <Text style={[titleStyle, styles.grow]}>Apply Coupon</Text>
      <Text
        style={[styles.status, selected.id !== undefined ? styles.applied : null]}
        testID="coupon-row-status"
      >
        {couponStatusText(selected, model)}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={14} color={appColor.greyColor600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  grow: { flex: 1 },
  status: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.greyColor600 }),
  applied: { color: appColor.successColor },
});
