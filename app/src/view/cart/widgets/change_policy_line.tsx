/*
 * Shows the booking policy text held by the registered `OrderController`; mounting starts the load
 * and the observer draws the line once the text is there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { OrderController } from '../../../controller/order_controller';
import { subTitleTxtStyle } from '../../../core/extensions/style_extension';
import { useRegisteredController } from '../../widgets/use_registered_controller';

/** The cancellation policy, read before booking; nothing from a server that has none. */
export const ChangePolicyLine = observer(function ChangePolicyLine() {
  const orders = useRegisteredController(OrderController);
  // Must stay above the early return: hooks have to run in the same order on every render, and the
  // load is what ends the empty state.
  useEffect(() => {
    void orders.loadBookingPolicy();
  }, [orders]);
  if (orders.bookingPolicy === undefined) return null;
  return (
    <Text style={styles.line} testID="summary-change-policy">
      {orders.bookingPolicy}
    </Text>
  );
});

const styles = StyleSheet.create({ line: { ...subTitleTxtStyle, paddingHorizontal: 4 } });
