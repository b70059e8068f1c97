/*
 * Renders a button that starts the invoice download on the controller and mirrors its state: a
 * spinner while loading, and the error text below when one is set. It holds no state of its own
 * and does not look at the booking's status, so the screen that renders it decides when an invoice
 * is offered.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { OrderController } from '../../controller/order_controller';
import { appColor, bodyTxtStyle, headingTextStyle, restyle } from '../../core/extensions/style_extension';
import { CustomButtonWidget } from '../widgets/custom_button_widget';

/** "Download invoice" for a completed booking: the tax invoice (or receipt) as a PDF. */
export const InvoiceButton = observer(function InvoiceButton({
  controller,
  orderId,
  orderNo,
}: {
  controller: OrderController;
  orderId: string;
  orderNo: string;
}) {
  // Disabling the button during a load keeps a second press from starting another download. The
  // promise is dropped with void, so a failure reaches the customer through invoiceError.
  return (
    <View style={styles.box}>
      <CustomButtonWidget
        child={
          controller.isInvoiceLoading ? (
            <ActivityIndicator color={appColor.primary} />
          ) : (
            <Text style={styles.text}>Download invoice</Text>
          )
        }
        onPressed={() => void controller.downloadInvoice(orderId, orderNo)}
        backgroundColor={appColor.white}
        borderColor={appColor.primary}
        width={Infinity}
        height={48}
        disabled={controller.isInvoiceLoading}
        testID="order-details-invoice"
        accessibilityLabel={`Download the invoice of order ${orderNo}`}
      />
      {controller.invoiceError !== undefined ? (
        <Text style={[bodyTxtStyle, styles.failed]} testID="order-details-invoice-failed">
          {controller.invoiceError}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12, rowGap: 8 },
  text: restyle(headingTextStyle, { color: appColor.primary }),
  failed: { color: appColor.error },
});
