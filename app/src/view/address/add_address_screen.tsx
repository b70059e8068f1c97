/*
 * Draws the address form for a new address and for a saved one, and wires it to the shared
 * AddressController. On each visit a layout effect empties the controller and fills it again, the
 * child fields then read and write it directly, and the save button runs the form key's validation
 * before it calls the controller to add or edit. The screen itself keeps just two refs, both for
 * scrolling the road and area field into view. Since the controller outlives the screen, whatever
 * the effect does not reset would carry over into the next visit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollView as NativeScrollView } from 'react-native';

import { AddressController } from '../../controller/address_controller';
import { appColor, headingTextStyle, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { validatePhoneNumber } from '../../core/utils/phone_validator';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { useFormKey } from '../widgets/use_form_key';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { AddressFormField } from './address_form_field';
import { AddressLabelChoice } from './address_label_choice';
import { AddressLineField } from './address_line_field';
import { AltMobileField } from './alt_mobile_field';
import { FormLabel } from './form_label';
import { PHONE_LENGTH } from './phone_length';
import { PincodeRow } from './pincode_row';
import { requiredText } from './required_text';
import { StateCityRow } from './state_city_row';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddressScreen'>;

/** Room under the last field, so the on-screen keyboard does not cover it. */
const KEYBOARD_ROOM = 320;

/** The one form to add an address or to edit a saved one; its fields live in AddressController. */
export const AddAddressScreen = observer(function AddAddressScreen({ route }: Props) {
  // isEdit picks the title, the button text and the controller call, while data carries the
  // address to edit. The effect loads data when both are set, so an edit visit without data would
  // show the form as for an add.
  const { isEdit, data } = route.params;
  const context = useScreenContext();
  const formKey = useFormKey();
  const controller = useRegisteredController(AddressController);
  const scroll = useRef<NativeScrollView>(null);
  // Holds the top of the road and area block, measured from the top of the scrolled content
  // because that block is a direct child of the ScrollView. A ref is enough, as the value is read
  // when the field takes the focus and a new layout need not redraw the form.
  const addressLineY = useRef(0);

  // The form is one working copy for every visit: empty it, then fill it for this one.
  useLayoutEffect(() => {
    // The clearing has to come first, or it would wipe what the later calls put in. As a layout
    // effect this runs before the screen is painted, so the text of the last visit does not flash
    // up. A change of isEdit or data runs it all again and drops what was typed.
    controller.clearData();
    controller.setShowAltMobile(false);
    controller.getUserDetails();
    if (isEdit && data) void controller.getEditData(context, data);
  }, [controller, context, isEdit, data]);

  // Nothing is sent unless each field registered under formKey passes; the fields show their own
  // messages. The controller calls are not awaited here, so what follows a success or a refusal is
  // up to the controller, which is why it is given the screen context.
  const save = () => {
    if (!formKey.validate()) return;
    if (isEdit) void controller.editAddress(context, data?.id ?? '');
    else void controller.addAddress(context);
  };

  // With taps set to "handled", a press on a place suggestion or a chip works while the keyboard
  // is open; by default the first tap would just close the keyboard. The spacer at the end lets
  // the lowest fields scroll up far enough to clear it.
  return (
    <View style={styles.screen} testID="add-address-screen">
      {customAppBar(appColor.white, {
        elevation: 1,
        title: <Text style={headingTextStyle}>{isEdit ? 'Edit Address' : 'Add New Address'}</Text>,
      })}
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormLabel text="Full Name" />
        <AddressFormField
          testID="address-name"
          formKey={formKey}
          controller={controller.nameController}
          hintText="Enter your name"
          validator={(text) => (text.trim() === '' ? 'Please enter a name' : undefined)}
        />
        <FormLabel text="Phone Number" />
        <AddressFormField
          testID="address-mobile"
          formKey={formKey}
          controller={controller.mobileController}
          hintText="Enter your phone number"
          keyboardType="number-pad"
          maxLength={PHONE_LENGTH}
          validator={validatePhoneNumber}
        />
        <AltMobileField controller={controller} formKey={formKey} />
        <FormLabel text="Pincode" />
        <PincodeRow controller={controller} formKey={formKey} context={context} />
        <StateCityRow controller={controller} formKey={formKey} />
        <FormLabel text="House No., Building name" />
        <AddressFormField
          testID="address-landmark"
          accessibilityLabel="House No., Building name"
          formKey={formKey}
          controller={controller.landmarkController}
          validator={requiredText('Please enter your house or flat details')}
        />
        <View onLayout={(event) => (addressLineY.current = event.nativeEvent.layout.y)}>
          <FormLabel text="Road name, Area, Colony" />
          <AddressLineField
            controller={controller}
            formKey={formKey}
            onFocus={() => scroll.current?.scrollTo({ y: addressLineY.current, animated: false })}
          />
        </View>
        <FormLabel text="Save address as" />
        <AddressLabelChoice controller={controller} />
        <CustomButtonWidget
          testID="save-address"
          accessibilityLabel={isEdit ? 'Edit Address' : 'Add Address'}
          onPressed={save}
          backgroundColor={appColor.primary}
          borderColor={appColor.primary}
          width={Infinity}
          height={48}
          style={styles.save}
          child={<Text style={styles.saveText}>{isEdit ? 'Edit Address' : 'Add Address'}</Text>}
        />
        <View style={{ height: KEYBOARD_ROOM }} />
      </ScrollView>
    </View>
  );
});

/**
 * The flex on the screen gives the ScrollView a bounded height to scroll within, and the padding
 * sits on its content, so it moves along with the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16 },
  save: { marginTop: 24 },
  saveText: restyle(subTitleTxtStyle, { color: appColor.white, fontSize: 16 }),
});
