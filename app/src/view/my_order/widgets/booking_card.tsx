/*
 * Draws one booking as a pressable card. The texts are worked out from the order before the JSX
 * starts, with empty text in place of missing values, and the card keeps no state of its own. The
 * service list is read once and then split into the titles that fit and a count of the rest, so
 * the rows and the count come from the same list. The status chip gets just the status, while the
 * payment line gets the whole order. A press calls onPress, so the parent decides where it leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  bodyTxtStyle,
  defaultDecoration,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import { servicesOfOrder, type MyOrders } from '../../../data/model/my_orders_model';
import { orderDayText } from '../order_day_text';
import { OrderStatusChip } from '../order_status_chip';
import { PaymentLine } from '../payment_line';

/**
 * Both the slice of titles and the "+N more" count use this limit, so a change here keeps the two
 * in step.
 */
const SHOWN_SERVICES = 3;

/**
 * One booking of the list; a tap anywhere opens it in full. The service happens on the booked day
 * (book_date) in the slot; add_date is when the booking was made.
 */
export function BookingCard({ order, onPress }: { order: MyOrders; onPress: () => void }) {
  const services = servicesOfOrder(order.services_details);
  // Zero or negative when the whole list fits, which is why the chip is tested with more > 0. Two
  // services give -1 and three give 0, both without a chip; five give 2 and the chip reads "+2
  // more".
  const more = services.length - SHOWN_SERVICES;
  const orderNo = `Order No. : ${order.order_no ?? ''}`;
  // Without a slot or a start time the part after the bar stays empty instead of reading
  // "undefined".
  const serviceDate = `Service Date: ${orderDayText(order.book_date)} | ${order.sloat_detail?.start_time ?? ''}`;
  const bookingDate = `Booking Date: ${orderDayText(order.add_date)}`;
  // A service without a title keeps its place as an empty row, so the rows drawn plus the hidden
  // count still add up to the number of services. Titles may repeat, so the rows below are keyed
  // by position.
  const shown = services.slice(0, SHOWN_SERVICES).map((service) => service.title ?? '');
  // Named by what it shows, in its order: number, status, dates, vehicle and services.
  return (
    <Pressable
      testID={`booking-card-${order.id ?? ''}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[defaultDecoration, styles.card]}
    >
      <View style={styles.wrapRow}>
        <Text style={[titleStyle, styles.fill]} testID="booking-card-order-no">
          {orderNo}
        </Text>
        <OrderStatusChip status={order.status} testID="booking-card-status" />
      </View>
      <Text style={[subTitleTxtStyle, styles.line]} testID="booking-card-service-date">
        {serviceDate}
      </Text>
      <View style={[styles.wrapRow, styles.line]}>
        <View style={[styles.row, styles.fill]}>
          <MaterialIcons aria-hidden name="directions-car" size={18} color={appColor.primary} />
          <Text style={[subTitleTxtStyle, styles.vehicle]} testID="booking-card-vehicle">
            {order.vehicle_no ?? ''}
          </Text>
        </View>
        <Text style={bodyTxtStyle} testID="booking-card-booking-date">
          {bookingDate}
        </Text>
      </View>
      <PaymentLine order={order} testID="booking-card-payment" style={styles.line} />
      <Text style={[titleStyle, styles.line]}>Service Details</Text>
      {shown.map((title, index) => (
        <View key={index} style={[styles.row, styles.service]}>
          <View style={styles.dot} />
          <Text style={styles.serviceTitle} testID="booking-card-service">
            {title}
          </Text>
        </View>
      ))}
      {more > 0 ? (
        <View style={styles.moreChip} testID="booking-card-more">
          <Text style={styles.moreText}>{`+${more} more`}</Text>
          <MaterialIcons aria-hidden name="arrow-forward" size={14} color={appColor.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The fill style lets the order number and the vehicle take the spare width of their rows, which
 * pushes the status chip and the booking date to the far edge. It also lets them shrink, so a long
 * number wraps inside its own space.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Side by side while both fit; larger text puts the second under the first, never over it.
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  fill: { flexGrow: 1, flexShrink: 1 },
  line: { marginTop: 8 },
  vehicle: { marginLeft: 6 },
  service: { marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: appColor.primary, marginRight: 8 },
  serviceTitle: restyle(bodyTxtStyle, { fontSize: 13, color: appColor.primary }),
  moreChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 8,
    borderWidth: 1,
    borderColor: appColor.primary,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  moreText: restyle(subTitleTxtStyle, { color: appColor.primary, fontSize: 11 }),
});
