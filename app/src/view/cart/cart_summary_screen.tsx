/*
 * Shows the booking for a last look and starts it from one button. The amount comes from a quote
 * held by ServiceController: a change of quoteKey redraws the screen, the effect requests a new
 * quote, and payableAmount and quoteStatus then drive the total and the button. The vehicle number
 * is the same controller value that the cart step edits, so it is validated again here before
 * booking.
 */
import { formatDay } from '../../core/utils/day_format';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { BillCard } from './widgets/bill_card';
import { CartEntries } from './widgets/cart_entries';
import { VehicleNumberField } from './widgets/vehicle_number_field';
import { ServiceAtHomeTitle } from './widgets/service_at_home_title';
import { TotalRow } from './widgets/total_row';
import { useFormKey } from '../widgets/use_form_key';
import { rupeeAmount } from '../../core/utils/rupees';
import { addressText } from '../../core/utils/address_text';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** The last step of booking: everything that will be booked, and "Book Service". */
export const CartSummaryScreen = observer(function CartSummaryScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);
  const formKey = useFormKey();
  // Upper-cased for display only, so "9:30 am" reads "9:30 AM"; a slot without a start time gives
  // an empty text.
  const startTime = (controller.selectedSlot.start_time ?? '').toUpperCase();
  // Day first for reading, unlike the yyyy-MM-dd form that the slot requests use.
  const day = formatDay(controller.selectedDate, 'dd-MM-yyyy');
  // Read during render so that the observer tracks it. Read only inside the effect, a change would
  // not redraw the screen, and the effect would not run again.
  const quoteKey = controller.quoteKey;
  // The bill follows the cart: a removed card or a coupon applied from here asks again.
  useEffect(() => {
    // Runs on mount and after each change of the key. Nothing waits for the result here; progress
    // and failure are seen through quoteStatus.
    void controller.getQuote();
  }, [controller, quoteKey]);
  // Undefined means there is no amount to show, which hides both the total row and the amount in
  // the button. The test is against undefined, so a payable amount of 0 is still displayed.
  const payable = controller.payableAmount;

  return (
    <View style={styles.screen} testID="cart-summary-screen">
      {customAppBar(appColor.white, {
        elevation: 2,
        title: <ServiceAtHomeTitle heading="Summary" address={addressText(controller.selectedAddress)} />,
      })}
      <ScrollView contentContainerStyle={styles.content}>
        <CartEntries controller={controller} context={context} />
        {/* Still editable here: a typo found at the last step needs no trip back. */}
        <VehicleNumberField
          testID="summary-vehicle-number"
          controller={controller.vehicleNumberController}
          formKey={formKey}
          keyboardAction="done"
        />
        <BillCard controller={controller} />
        {payable === undefined ? null : <TotalRow totalAmount={payable} />}
        <View style={styles.startBox} testID="summary-start">
          <Text style={styles.startText}>{`Your service will start at ${startTime} on ${day}`}</Text>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <CustomButtonWidget
          testID="book-service"
          backgroundColor={appColor.primary}
          width={Infinity}
          height={54}
          // Nothing is booked before the customer has seen what it will charge.
          onPressed={() => {
            // A tap while the quote is loading does nothing, so no booking starts on an amount
            // that is still being worked out.
            if (controller.quoteStatus === 'loading') return;
            // Needed although the cart step validated the number, because it can be edited on this
            // screen too.
            if (!formKey.validate()) return;
            // After a failed quote the tap only asks for it again. Booking then takes another tap,
            // which gives the customer the chance to see the new amount first.
            if (controller.quoteStatus === 'failed') void controller.getQuote();
            else void controller.bookService(context);
          }}
          child={
            <View style={styles.buttonContent}>
              <Text style={styles.buttonText}>Book Service</Text>
              {payable === undefined ? null : (
                <Text style={styles.buttonAmount} testID="book-service-amount">
                  {rupeeAmount(payable)}
                </Text>
              )}
            </View>
          }
        />
      </View>
    </View>
  );
});

/**
 * The bar and button styles are declared here and do not come from bottomBarStyles, so a change to
 * those shared styles does not reach them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 14 },
  vehicleText: {
    ...restyle(titleStyle, { fontWeight: '400' }),
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColor.greyColor400,
  },
  startBox: { padding: 14, borderRadius: 10, backgroundColor: appColor.primary },
  startText: restyle(titleStyle, { fontSize: 14, color: appColor.white }),
  bottomBar: {
    padding: 16,
    backgroundColor: appColor.white,
    borderTopWidth: 1,
    borderTopColor: appColor.greyColor200,
  },
  buttonContent: { alignItems: 'center' },
  buttonText: restyle(titleStyle, { color: appColor.white }),
  buttonAmount: restyle(titleStyle, { fontSize: 14, color: appColor.white }),
});
