/*
 * Lists the customer's bookings under a title bar. The registered controller owns the paging
 * state, the list draws its rows from that paging controller, and each row becomes a card. A tap
 * pushes the details screen with only the booking's id, so that screen asks for the full booking
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { OrderController } from '../../controller/order_controller';
import { appColor } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { PagedListView } from '../widgets/paged_list_view';
import { useScreenContext } from '../widgets/use_screen_context';
import { BookingCard } from './widgets/booking_card';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** The "My Orders" tab: the customer's bookings, page by page. */
export const MyOrderScreen = observer(function MyOrderScreen() {
  const context = useScreenContext();
  // A fresh controller per visit, registered in place of the last so the details screen finds it.
  const controller = useRegisteredController(OrderController, undefined, 'screen');

  // A booking without an id is keyed by its position, such as index-4, because sibling rows need
  // distinct keys; a tap on it sends an empty orderId.
  return (
    <View style={styles.screen} testID="my-order-screen">
      {customAppBar(appColor.white, {
        title: 'Your Bookings',
        centerTitle: true,
        elevation: 2,
        shadowColor: appColor.greyColor200,
        isLeadingTrue: false,
      })}
      <PagedListView
        testID="my-order-list"
        pagingController={controller.orderPagingController}
        keyExtractor={(order, index) => order.id ?? `index-${index}`}
        contentContainerStyle={styles.list}
        renderItem={(order) => (
          <BookingCard
            order={order}
            onPress={() => context.push('OrderDetailsScreen', { orderId: order.id ?? '' })}
          />
        )}
      />
    </View>
  );
});

/**
 * flexGrow lets the content of a short list fill the viewport.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  list: { paddingVertical: 8, flexGrow: 1 },
});
