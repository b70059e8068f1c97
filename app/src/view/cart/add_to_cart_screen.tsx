/*
 * Shows the cart and decides whether the customer may go on to choosing a slot. The chosen address
 * lives in two places: the sheet writes it to AddressController, and a MobX reaction copies it
 * into ServiceController, whose selectedAddress the title, the sheet and the final check read. The
 * vehicle field and the saved-vehicle picker share one vehicleNumberController. Mounting first
 * reads the cart and then starts the address reaction, because React runs layout effects before
 * ordinary effects.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AddressController } from '../../controller/address_controller';
import { ServiceController } from '../../controller/service_controller';
import { appColor, headingTextStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { useFormKey } from '../widgets/use_form_key';
import { useScreenContext } from '../widgets/use_screen_context';
import { openAddressSheet } from './widgets/address_sheet';
import { CartEntries } from './widgets/cart_entries';
import { SavedVehiclePicker } from './widgets/saved_vehicle_picker';
import { VehicleNumberField } from './widgets/vehicle_number_field';
import { ServiceAtHomeTitle } from './widgets/service_at_home_title';
import { TotalRow } from './widgets/total_row';
import { rupeeAmount } from '../../core/utils/rupees';
import { addressText } from '../../core/utils/address_text';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { bottomBarStyles } from './widgets/bottom_bar_styles';

/** The first step of booking: the cart, the service address, the coupon and the vehicle number. */
export const AddToCartScreen = observer(function AddToCartScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);
  const addressController = useRegisteredController(AddressController);
  const formKey = useFormKey();
  const vehicleField = useRef<TextInput>(null);

  // Every opening reads the cart as kept, its coupon checked again against the server's list.
  useLayoutEffect(() => {
    // The coupon request is not awaited, so the screen renders before it finishes, and the
    // observer wrapper redraws it when observable values it read change.
    controller.getCartDetails();
    void controller.getCoupon();
  }, [controller, addressController]);

  // The cart's address is the one chosen last: also one just added or edited in the form.
  useEffect(
    () =>
      reaction(
        () => addressController.chosenAddress,
        (address) => {
          // A missing choice is skipped, so it does not overwrite the address the cart already
          // has. fireImmediately also copies a choice made before this screen mounted, and the
          // returned disposer ends the reaction on unmount.
          if (address) controller.setSelectedAddress(address);
        },
        { fireImmediately: true },
      ),
    [controller, addressController],
  );

  const openSheet = () =>
    openAddressSheet({
      addressController,
      context,
      // Passed as a function so that the sheet can read the current address whenever it calls it,
      // not the one at opening time.
      selected: () => controller.selectedAddress,
      // Only AddressController is written here; the reaction above carries the choice over to the
      // cart.
      onSelect: (address) => addressController.chooseAddress(address.id ?? ''),
      // The ref is declared further down, which works because this callback can run only after the
      // render has finished.
      onFormOpened: () => (sheetLeftForForm.current = true),
    });

  // Back from the address form, the sheet is where the customer left it.
  const sheetLeftForForm = useRef(false);
  // This also runs on the first focus, when the flag is still false, so the sheet does not open by
  // itself.
  useFocusEffect(
    useCallback(() => {
      if (!sheetLeftForForm.current) return;
      // Cleared before reopening, otherwise every later return to this screen would open the sheet
      // again.
      sheetLeftForForm.current = false;
      openSheet();
      // openSheet reads only stable values.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // The checks run in order and stop at the first failure, so one tap gives one message: with an
  // empty cart and no address, only the cart message appears.
  const selectSlot = () => {
    if (controller.cartList.length === 0) {
      context.showSnackBar('Your cart is empty: add a service first');
      return;
    }
    // An undefined id and an empty one both count as no address.
    if (!controller.selectedAddress.id) {
      context.showSnackBar('Please select address');
      return;
    }
    // Validated last, so the vehicle field is checked only once the cart and address are in order;
    // a failure moves the focus to it.
    if (formKey.validate()) context.push('SelectSlotScreen');
    else vehicleField.current?.focus();
  };

  return (
    <View style={styles.screen} testID="add-to-cart-screen">
      {customAppBar(appColor.white, {
        elevation: 2,
        title: (
          <ServiceAtHomeTitle
            heading="Cart Page"
            address={addressText(controller.selectedAddress)}
            onPress={openSheet}
          />
        ),
      })}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CartEntries controller={controller} context={context} />
        <VehicleNumberField
          testID="vehicle-number"
          controller={controller.vehicleNumberController}
          formKey={formKey}
          keyboardAction="next"
          inputRef={vehicleField}
        />
        <SavedVehiclePicker numberController={controller.vehicleNumberController} />
        <TotalRow totalAmount={controller.totalAmount} />
      </ScrollView>
      <View style={styles.bottomBar} testID="cart-bottom-bar">
        <Text style={[headingTextStyle, styles.grow]} testID="cart-bottom-total">
          {rupeeAmount(controller.totalAmount)}
        </Text>
        <CustomButtonWidget
          testID="select-slot"
          accessibilityLabel="Select Slot"
          backgroundColor={appColor.primary}
          width={160}
          height={46}
          style={styles.nextButton}
          onPressed={selectSlot}
          child={
            <View style={styles.buttonContent}>
              <Text style={styles.buttonText}>Select Slot</Text>
              <MaterialIcons aria-hidden name="arrow-forward" size={18} color={appColor.white} />
            </View>
          }
        />
      </View>
    </View>
  );
});

/**
 * The shared styles supply bottomBar, nextButton, buttonContent and buttonText. They are spread
 * last, so a shared key with the same name as one above would win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16, gap: 14 },
  grow: { flex: 1 },
  ...bottomBarStyles,
});
