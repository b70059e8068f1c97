import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, subTitleTxtStyle, titleStyle } from '../../../core/extensions/style_extension';
import type { CouponData, CouponModel } from '../../../data/model/coupon_model';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';
import { amountText } from '../../../core/utils/amount_text';

/** Said in place of a count while the coupon list could not be loaded: never "0 Available". */
export const COUPONS_FAILED = 'Could not load coupons';

/**
 * The row's status: the applied offer, the failure when the list could not be loaded, "Not
 * Available" for an empty list, else the count.
 */
export function couponStatusText(selected: CouponData, model: CouponModel, failed = false): string {
  if (selected.id !== undefined) return `Get ${amountText(selected.amount)} Off`;
  if (failed) return COUPONS_FAILED;
  if (model.Data !== undefined && model.Data.data.length === 0) return 'Not Available';
  return `${model.Data?.data.length ?? 0} Available`;
}

interface Props {
  selected: CouponData;
  model: CouponModel;
  /** The coupon list could not be loaded. */
  failed: boolean;
  onPress: () => void;
  onRetry: () => void;
  /** Takes the applied coupon off; offered only while one is applied. */
  onRemove: () => void;
}

/** "Apply Coupon" with the coupon status; opens the coupon list. An applied coupon can be removed here. */
export function CouponRow({ selected, model, failed, onPress, onRetry, onRemove }: Props) {
  const applied = selected.id !== undefined;
  const showFailure = failed && !applied;
  return (
    <View style={styles.row}>
      <Pressable testID="coupon-row" accessibilityRole="button" onPress={onPress} style={styles.open}>
        <MaterialIcons aria-hidden name="local-offer" size={20} color={appColor.primary} />
        <Text style={[titleStyle, styles.grow]}>Apply Coupon</Text>
        <Text
          style={[styles.status, applied ? styles.applied : null, showFailure ? styles.failed : null]}
          testID="coupon-row-status"
        >
          {couponStatusText(selected, model, failed)}
        </Text>
        {applied || showFailure ? null : (
          <MaterialIcons aria-hidden name="arrow-forward-ios" size={14} color={appColor.greyColor600} />
        )}
      </Pressable>
      {showFailure ? (
        <Pressable
          testID="coupon-row-retry"
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={styles.side}
        >
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      ) : null}
      {applied ? (
        <Pressable
          testID="coupon-row-remove"
          accessibilityRole="button"
          accessibilityLabel={`Remove coupon ${selected.couon_code ?? ''}`.trim()}
          onPress={onRemove}
          style={styles.side}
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
  // The whole row is the target: the box reaches the row's edges, the row keeps its height.
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_SIZE,
    marginVertical: -14,
  },
  grow: { flex: 1 },
  // A word of 13-point text: the box grows to a finger's size around it, the row keeps its height.
  side: touchTarget(48, 18),
  remove: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.error }),
  status: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.greyColor600 }),
  applied: { color: appColor.successColor },
  failed: { color: appColor.error },
  retry: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.primary }),
});
