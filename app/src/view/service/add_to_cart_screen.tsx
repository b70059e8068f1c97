/*
 * Lists the services in the cart with their add-ons, and the total below them. The screen takes
 * the ServiceController that is already registered, asks it to load the cart when it opens, and
 * redraws through observer when the cart list or the total changes.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceController } from '../../controller/service_controller';
import { appColor, bodyTxtStyle, headingTextStyle, titleStyle } from '../../core/extensions/style_extension';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { customAppBar } from '../widgets/custom_app_bar';

/**
 * The cart. For now it lists what the cart holds; the booking flow (address, vehicle number,
 * slots, coupons) comes with the cart screens.
 */
export const AddToCartScreen = observer(function AddToCartScreen() {
  // The state initializer runs once, so the same controller is kept for as long as the screen is
  // mounted.
  const [controller] = useState(() => ControllerRegistry.find(ServiceController));

  // Runs after the first render is committed, so that render shows whatever cart the controller
  // already held.
  useLayoutEffect(() => {
    controller.getCartDetails();
  }, [controller]);

  // The list is copied before it is reversed, because reverse() works in place and would reorder
  // the controller's own cart during a render. An empty cart shows the total alone.
  return (
    <View style={styles.screen} testID="add-to-cart-screen">
      {customAppBar(appColor.white, { title: <Text style={headingTextStyle}>Cart</Text> })}
      <ScrollView contentContainerStyle={styles.content}>
        {/* The newest entry first. */}
        {[...controller.cartList].reverse().map((entry, index) => (
          <View key={entry.serviceDetails?.id ?? index} style={styles.entry} testID="cart-entry">
            <Text style={titleStyle}>{entry.serviceDetails?.title ?? ''}</Text>
            {entry.addOns.map((addOn, i) => (
              <Text key={addOn.id ?? i} style={bodyTxtStyle}>{`+ ${addOn.title ?? ''}`}</Text>
            ))}
          </View>
        ))}
        <Text
          style={[titleStyle, styles.total]}
          testID="cart-total"
        >{`₹${controller.totalAmount.toFixed(2)}`}</Text>
      </ScrollView>
    </View>
  );
});

/**
 * The last entry has a bottom border too, which divides the list from the total.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16 },
  entry: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
  },
  total: { marginTop: 16 },
});
