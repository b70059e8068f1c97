/*
 * Lists the cart and its coupon state from one `ServiceController`. This observer does the MobX
 * reads and passes the values down to `CartCard` and `CouponRow`. Deleting, retrying and removing
 * a coupon go back to the controller, while opening the coupon list goes through the screen
 * context.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import type { ServiceController } from '../../../controller/service_controller';
import type { ScreenContext } from '../../../core/controller_support/screen_context';
import { CartCard } from './cart_card';
import { CouponRow } from './coupon_row';
import { appColor, bodyTxtStyle, restyle } from '../../../core/extensions/style_extension';

interface Props {
  controller: ServiceController;
  context: ScreenContext;
}

/** The cart's entries, newest first, and the coupon row under them: the cart and the summary show both. */
export const CartEntries = observer(function CartEntries({ controller, context }: Props) {
  // The list is copied before `reverse`, so that drawing A, B, C as C, B, A cannot reorder the
  // controller's own cart. The index key is only a fallback for entries without a service id.
  return (
    <>
      {[...controller.cartList].reverse().map((entry, index) => (
        <CartCard
          key={entry.serviceDetails?.id ?? `entry-${index}`}
          entry={entry}
          onDelete={controller.deleteService}
        />
      ))}
      <CouponRow
        selected={controller.selectedCoupon}
        model={controller.couponModel}
        failed={controller.couponError !== undefined}
        onPress={() => context.push('CouponsScreen')}
        onRetry={() => void controller.getCoupon()}
        onRemove={controller.removeCoupon}
      />
      {controller.couponNotice !== undefined ? (
        <Text style={styles.notice} testID="coupon-notice" accessibilityLiveRegion="polite">
          {controller.couponNotice}
        </Text>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  notice: restyle(bodyTxtStyle, { color: appColor.error }),
});
