/*
 * Draws the button that opens the reschedule screen for a booking, or nothing when the booking may
 * not be moved. The change policy comes from the order controller and the status from `order`, and
 * both have to allow the move. A press passes the booking's id, number, day and slot through the
 * route, so the next screen can show the current booking from its params.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderController } from '../../controller/order_controller';
import { appColor, titleStyle } from '../../core/extensions/style_extension';
import type { DataClass } from '../../data/model/order_details_model';
import { dayKey } from '../cart/offered_days';
import { useScreenContext } from '../widgets/use_screen_context';
import { slotTimesText } from './service_when_text';

const BOOKED = '2';

/**
 * "Reschedule", beside the customer's own cancel: only when the server says this booking may
 * still be moved from the app (a server without moves never says so).
 */
export const RescheduleButton = observer(function RescheduleButton({
  controller,
  order,
}: {
  controller: OrderController;
  order: DataClass;
}) {
  const context = useScreenContext();
  // While `changePolicy` is undefined the optional chain gives undefined, which is not `'1'`, so
  // the button stays away until a policy has arrived.
  if (controller.changePolicy?.can_reschedule !== '1' || order.status !== BOOKED) return null;
  const { id, order_no: orderNo, book_date: day } = order;
  // The order's own `slot_id` wins; the id inside the slot detail serves when there is none.
  const slotId = order.slot_id ?? order.sloat_detail?.id;
  if (id === undefined || orderNo === undefined || day === undefined || slotId === undefined) return null;
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reschedule order ${orderNo}`}
        style={styles.outlined}
        testID="reschedule-button"
        onPress={() =>
          context.push('RescheduleScreen', {
            orderId: id,
            orderNo,
            day: dayKey(day),
            slotId,
            slotTime: slotTimesText(order.sloat_detail),
          })
        }
      >
        <Text style={[titleStyle, styles.label]}>Reschedule</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingBottom: 12 },
  // 48 × 48 at least: a thumb's target, whatever the text size.
  outlined: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.primary,
    alignItems: 'center',
  },
  label: { color: appColor.primary },
});
