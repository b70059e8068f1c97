/*
 * Shows one booking from top to bottom: status, progress, date and slot, address, booked services,
 * bill, payment and the actions its state allows. The route gives just the order id; the booking
 * itself is read from OrderController, and because the screen is a MobX observer it redraws when
 * that state changes. The booking is loaded on opening, then again when the screen regains focus,
 * when a notice about it arrives and, for an open booking of today, on a timer. While loading or
 * after a failure a spinner or a retry view takes the place of the details.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderController } from '../../controller/order_controller';
import { ServiceController } from '../../controller/service_controller';
import { ServiceDetails } from '../../data/model/service_details_model';
import { useScreenContext } from '../widgets/use_screen_context';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  subTitleStyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { addOnsOfItem, DataClass, type BookItem } from '../../data/model/order_details_model';
import { BillLines } from '../widgets/bill_lines';
import { customAppBar } from '../widgets/custom_app_bar';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { orderDayText } from './order_day_text';
import { OrderProgressPanel } from './order_progress_panel';
import { CancelBookingSection } from './cancel_booking_section';
import { RescheduleButton } from './reschedule_button';
import { OrderStatusChip } from './order_status_chip';
import { addressText } from '../../core/utils/address_text';
import { canSaveFiles } from '../../core/platform/saved_file';
import { OrderDocumentButton } from './order_document_button';
import { PayByUpi } from './pay_by_upi';
import { PaymentLine } from './payment_line';
import { OrderAmountRow } from './order_amount_row';
import { amountLineSaysPayment } from './order_amount_line';
import { useBookingNotice } from './use_booking_notice';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { indiaDay } from '../../core/utils/india_day';
import { dayKey } from '../cart/offered_days';
import { serviceDayText, slotTimesText } from './service_when_text';
import { amountText } from '../../core/utils/amount_text';

// Light blue 800: the add-ons' label reads on white at 4.9:1 (light blue 500 was 2.6:1).
const ADD_ON_BLUE = '#0277BD';
// While a booking of today is still to finish, its screen asks again this often.
const TODAY_POLL_MS = 60_000;
/**
 * Booked and Process, the two states in which a booking of today is still polled. A completed or
 * cancelled one is not asked for again by the timer.
 */
const OPEN_STATUSES = ['2', '0'];
/**
 * Rating asks for exactly this value, which is narrower than isCompleted below: a status of "7",
 * or none, passes isCompleted but gets no rating button.
 */
const COMPLETE = '1';

// Every status but Process, Booked and Cancel shows as completed, as the status chip does.
const isCompleted = (status: string | undefined) => !['0', '2', '3'].includes(status ?? '');

/** One booking in full, as the bookings list’s controller loaded it; a booked one can be cancelled here. */
export const OrderDetailsScreen = observer(function OrderDetailsScreen() {
  // The id is known before anything has loaded, so loads, cancelling and the booking notice use it
  // rather than the id inside the loaded order.
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetailsScreen'>>();
  // Opened from the bookings list, whose controller is registered; a fresh one otherwise.
  const controller = useRegisteredController(OrderController);
  // Needed here just for rating: it carries the chosen service over to the review form.
  const services = useRegisteredController(ServiceController);
  const context = useScreenContext();
  // Builds a small ServiceDetails from the booked item, since the item holds its service in
  // another shape. The id falls back to the item's own services_id when the service's details are
  // absent, so the review can still name its service.
  const rate = (item: BookItem) => {
    services.reviewService(
      new ServiceDetails({
        id: item.services_details?.id ?? item.services_id,
        title: item.services_details?.title,
      }),
    );
    // The route is pushed by name alone, without parameters, so the service has to be handed to
    // the controller first.
    context.push('MakeReviewScreen');
  };

  // The first load, repeated if the route comes to show another order. It omits the second
  // argument, as the retry button does, while the reloads on focus, notice and timer pass true.
  useEffect(() => {
    void controller.getOrderDetails(params.orderId);
  }, [controller, params.orderId]);

  // Back on the screen it shows the booking as it is now, not as it was first opened.
  const focusCount = useRef(0);
  // The callback is memoised because useFocusEffect runs its effect again whenever it receives a
  // new function; an inline one would reload after each render.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the opening of the screen, when the effect above is already
      // loading, so it is merely counted. From the second run on, the booking is fetched again.
      // The count sits in a ref so that raising it causes no render.
      focusCount.current += 1;
      if (focusCount.current > 1) void controller.getOrderDetails(params.orderId, true);
    }, [controller, params.orderId]),
  );

  // A push message about this booking (a washer assigned, on the way, started) shows at once.
  useBookingNotice(
    params.orderId,
    useCallback(() => void controller.getOrderDetails(params.orderId, true), [controller, params.orderId]),
  );

  // Read above the early returns because the polling effect below depends on it, and hooks must
  // run in the same order on every render. Before anything has loaded it is undefined, which
  // leaves polling off.
  const shown = controller.orderDetailsModel.Data?.data;
  // True when the booked day has the same key as indiaDay(0) and the status is open. Status "2"
  // booked for today polls; the same booking at "1", or one for tomorrow, does not. A missing date
  // or status also gives false. The keys are compared because two Date objects are never equal
  // under ===.
  const followsToday =
    shown?.book_date !== undefined &&
    dayKey(shown.book_date) === dayKey(indiaDay(0)) &&
    OPEN_STATUSES.includes(shown.status ?? '');
  // Depends on the boolean and not on the order object, so a reload that brings a new object with
  // the same answer leaves the running timer alone. Once a reload shows the booking completed or
  // cancelled, the flag turns false and polling ends.
  useEffect(() => {
    if (!followsToday) return undefined;
    const timer = setInterval(() => void controller.getOrderDetails(params.orderId, true), TODAY_POLL_MS);
    // Runs on unmount and before the effect starts again; without it an old timer would go on
    // asking for the former order.
    return () => clearInterval(timer);
  }, [controller, params.orderId, followsToday]);

  // Tested before the error, so the spinner wins if both are set.
  if (controller.isDetailsLoading) {
    return (
      <View style={[styles.screen, styles.loading]} testID="order-details-loading">
        <ActivityIndicator size="large" color={appColor.primary} />
      </View>
    );
  }

  // The failure view keeps its own app bar, as this return replaces the whole screen. Retry makes
  // the same call as the first load.
  if (controller.detailsError) {
    return (
      <View style={styles.screen} testID="order-details-failed">
        {customAppBar(appColor.white, { title: 'Order Details' })}
        <LoadFailedWidget
          message={controller.detailsError.message}
          onRetry={() => void controller.getOrderDetails(params.orderId)}
        />
      </View>
    );
  }

  // An empty booking stands in when nothing was loaded, so the layout below can read fields
  // without checking the order itself; missing texts then show as blank.
  const order = controller.orderDetailsModel.Data?.data ?? new DataClass();
  // Several sections depend on the booking. PaymentLine is left out for "unpaid" and "refunded",
  // which the amount row already words. The invoice needs a device that can save files, a payment
  // state from the server and a completed booking, so a cancelled one at "3" gets none; the credit
  // note needs just the file support and a credit_note. Both buttons prefer the loaded order's id
  // and fall back to the route's.
  return (
    <View style={styles.screen} testID="order-details-screen">
      {customAppBar(appColor.white, {
        toolbarHeight: 64,
        title: (
          <View>
            <Text style={subTitleStyle}>Order Details</Text>
            <Text style={titleStyle} numberOfLines={2} testID="order-details-address">
              {`Service at Home - ${order.address_detail ? addressText(order.address_detail) : ''}`}
            </Text>
          </View>
        ),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.row, styles.strip]}>
          <Text style={[titleStyle, styles.grow]} testID="order-details-order-no">
            {`Order No. : ${order.order_no ?? ''}`}
          </Text>
          <OrderStatusChip status={order.status} testID="order-details-status" />
        </View>
        <OrderProgressPanel progress={controller.orderProgress} status={order.status} />
        <View style={styles.section} testID="order-details-when">
          <Text style={headingTextStyle}>Service Date</Text>
          <Text style={[titleStyle, styles.value]} testID="order-details-date">
            {order.book_date ? serviceDayText(order.book_date) : ''}
          </Text>
          <Text style={[headingTextStyle, styles.later]}>Time Slot</Text>
          <Text style={[titleStyle, styles.value]} testID="order-details-slot">
            {slotTimesText(order.sloat_detail)}
          </Text>
        </View>
        <View style={styles.section}>
          <Text style={headingTextStyle}>Service Address</Text>
          <Text style={[bodyTxtStyle, styles.value]} testID="order-details-service-address">
            {order.address_detail ? addressText(order.address_detail) : ''}
          </Text>
        </View>
        {order.book_items.map((item, index) => (
          <BookItemBlock
            key={item.id ?? `item-${index}`}
            item={item}
            // A completed wash can be rated: the review form opens for the service booked.
            onRate={order.status === COMPLETE ? () => rate(item) : undefined}
          />
        ))}
        <View style={styles.section}>
          <Text style={headingTextStyle}>Vehicle Number</Text>
          <Text style={[titleStyle, styles.value]} testID="order-details-vehicle">
            {order.vehicle_no ?? ''}
          </Text>
        </View>
        {order.bill ? (
          <View style={styles.section} testID="order-details-bill">
            <Text style={headingTextStyle}>Bill Details</Text>
            <BillLines bill={order.bill} />
          </View>
        ) : null}
        <OrderAmountRow order={order} style={styles.section} />
        {amountLineSaysPayment(order) ? null : (
          <PaymentLine order={order} testID="order-details-payment" style={styles.section} />
        )}
        <CancelBookingSection
          controller={controller}
          orderId={params.orderId}
          orderNo={order.order_no ?? ''}
          status={order.status}
        />
        <RescheduleButton controller={controller} order={order} />
        {order.upi_link !== undefined ? (
          <PayByUpi
            orderNo={order.order_no ?? ''}
            due={order.due_amount ?? ''}
            link={order.upi_link}
            qr={order.upi_qr}
          />
        ) : null}
        {canSaveFiles && order.payment_status !== undefined && isCompleted(order.status) ? (
          <OrderDocumentButton
            download={controller.invoice}
            label="invoice"
            orderId={order.id ?? params.orderId}
            orderNo={order.order_no ?? ''}
            testID="order-details-invoice"
          />
        ) : null}
        {canSaveFiles && order.credit_note !== undefined ? (
          <OrderDocumentButton
            download={controller.creditNote}
            label="credit note"
            orderId={order.id ?? params.orderId}
            orderNo={order.order_no ?? ''}
            testID="order-details-credit-note"
          />
        ) : null}
        {/* The service starts on the booked day; add_date is only when the booking was made. */}
        {order.status === '0' ? (
          <View style={styles.startBox} testID="order-details-start">
            <Text style={styles.startText}>
              {`Your service will start at ${(order.sloat_detail?.start_time ?? '').toUpperCase()} on ${orderDayText(order.book_date)}`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * One booked service with its price and add-ons. The caller decides whether it can be rated:
 * without onRate the button is not drawn, so this block needs no knowledge of the booking's
 * status.
 */
function BookItemBlock({ item, onRate }: { item: BookItem; onRate?: () => void }) {
  // An empty list drops the whole add-on block, its heading included. The rows are keyed by
  // position, which suits a list that is displayed and never reordered here.
  const addOns = addOnsOfItem(item.addon_services_details);
  // Spoken in the rate button's accessibility label, so that with several services on one booking
  // a screen reader can tell their buttons apart.
  const title = item.services_details?.title ?? '';
  return (
    <View style={styles.section} testID="order-details-item">
      <View style={styles.row}>
        <Text style={[titleStyle, styles.grow]}>{item.services_details?.title ?? ''}</Text>
        <Text style={titleStyle}>{amountText(item.services_details?.amount)}</Text>
      </View>
      {addOns.length > 0 ? (
        <View style={styles.addOns}>
          <Text style={styles.addOnLabel}>AddOn Services</Text>
          {addOns.map((addOn, index) => (
            <View key={index} style={[styles.row, styles.addOn]} testID="order-details-addon">
              <View style={styles.dot} />
              <Text style={[bodyTxtStyle, styles.grow]}>{addOn.title ?? ''}</Text>
              <Text style={bodyTxtStyle}>{amountText(addOn.amount)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {onRate ? (
        <Pressable
          testID="order-details-rate"
          accessibilityRole="button"
          accessibilityLabel={`Rate this service, ${title}`}
          onPress={onRate}
          style={styles.rate}
        >
          <MaterialIcons aria-hidden name="star-outline" size={18} color={appColor.primary} />
          <Text style={styles.rateText}>Rate this service</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The section style is also passed to OrderAmountRow and PaymentLine, so a change to its padding
 * or divider reaches them too. The rate button keeps a height of at least 48 for touch, while
 * alignSelf holds its width to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  loading: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  strip: { backgroundColor: appColor.greyColor100, paddingHorizontal: 16, paddingVertical: 12 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
  },
  value: { marginTop: 4 },
  addOns: { marginTop: 8 },
  addOnLabel: restyle(subTitleTxtStyle, { color: ADD_ON_BLUE }),
  later: { marginTop: 10 },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 48,
    marginTop: 6,
  },
  rateText: restyle(subTitleTxtStyle, { color: appColor.primary }),
  addOn: { marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: appColor.greyColor500, marginRight: 8 },
  startBox: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: appColor.primary },
  startText: restyle(titleStyle, { color: appColor.onPrimary }),
});
