import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderController } from '../../controller/order_controller';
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
import { paiseOf } from '../../core/utils/price_rules';
import { rupeeAmount } from '../../core/utils/rupees';
import { BillLines } from '../widgets/bill_lines';
import { customAppBar } from '../widgets/custom_app_bar';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { orderDayText } from './order_day_text';
import { OrderProgressPanel } from './order_progress_panel';
import { OrderStatusChip } from './order_status_chip';
import { useRegisteredController } from '../widgets/use_registered_controller';

const LIGHT_BLUE = '#03A9F4';

/** One booking in full, as the bookings list's controller loaded it. Nothing here acts on it. */
export const OrderDetailsScreen = observer(function OrderDetailsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetailsScreen'>>();
  // Opened from the bookings list, whose controller is registered; a fresh one otherwise.
  const controller = useRegisteredController(OrderController);

  useEffect(() => {
    void controller.getOrderDetails(params.orderId);
  }, [controller, params.orderId]);

  if (controller.isDetailsLoading) {
    return (
      <View style={[styles.screen, styles.loading]} testID="order-details-loading">
        <ActivityIndicator size="large" color={appColor.primary} />
      </View>
    );
  }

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

  const order = controller.orderDetailsModel.Data?.data ?? new DataClass();
  return (
    <View style={styles.screen} testID="order-details-screen">
      {customAppBar(appColor.white, {
        toolbarHeight: 64,
        title: (
          <View>
            <Text style={subTitleStyle}>Order Details</Text>
            <Text style={titleStyle} numberOfLines={2} testID="order-details-address">
              {`Service at Home - ${order.address_detail?.address ?? ''}`}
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
        {order.book_items.map((item, index) => (
          <BookItemBlock key={item.id ?? `item-${index}`} item={item} />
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
        <View style={[styles.row, styles.section]}>
          <Text style={[headingTextStyle, styles.grow]}>Total Charged</Text>
          <Text style={headingTextStyle} testID="order-details-total">
            {rupeeAmount(paiseOf(order.bill?.payable ?? order.total_amount))}
          </Text>
        </View>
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

function BookItemBlock({ item }: { item: BookItem }) {
  const addOns = addOnsOfItem(item.addon_services_details);
  return (
    <View style={styles.section} testID="order-details-item">
      <View style={styles.row}>
        <Text style={[titleStyle, styles.grow]}>{item.services_details?.title ?? ''}</Text>
        <Text style={titleStyle}>{rupeeAmount(paiseOf(item.services_details?.amount))}</Text>
      </View>
      {addOns.length > 0 ? (
        <View style={styles.addOns}>
          <Text style={styles.addOnLabel}>AddOn Services</Text>
          {addOns.map((addOn, index) => (
            <View key={index} style={[styles.row, styles.addOn]} testID="order-details-addon">
              <View style={styles.dot} />
              <Text style={[bodyTxtStyle, styles.grow]}>{addOn.title ?? ''}</Text>
              <Text style={bodyTxtStyle}>{rupeeAmount(paiseOf(addOn.amount))}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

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
  addOnLabel: restyle(subTitleTxtStyle, { color: LIGHT_BLUE }),
  addOn: { marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: appColor.greyColor500, marginRight: 8 },
  startBox: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: appColor.primary },
  startText: restyle(titleStyle, { color: appColor.onPrimary }),
});
