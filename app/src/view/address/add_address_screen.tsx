/*
 * Draws the form that adds or edits an address. The fields keep their text in the registered
 * AddressController, so the screen itself holds just a form key, a scroll ref and one measured
 * offset. When it opens, a layout effect empties that controller and fills it again for the visit;
 * from then on the fields write to it and the observer wrapper redraws on its changes. Saving goes
 * through formKey.validate(), and only a form that passes reaches addAddress or editAddress.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { createElement, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollView as NativeScrollView,
} from 'react-native';

import { ADDRESS_LABELS, AddressController } from '../../controller/address_controller';
import {
  appColor,
  headingTextStyle,
  restyle,
  scaledFontSize,
  subTitleTxtStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import { validatePhoneNumber } from '../../core/utils/phone_validator';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { showCustomDialog } from '../widgets/custom_dialog';
import {
  CustomTextFormFieldWidget,
  type CustomTextFormFieldWidgetProps,
} from '../widgets/custom_text_form_field_widget';
import type { FormKey } from '../widgets/form_key';
import { useFormKey } from '../widgets/use_form_key';
import { useScreenContext } from '../widgets/use_screen_context';
import { CityDropDown } from './city_drop_down';
import { PlaceSearchField } from './place_search_field';
import { StatePickerDialog } from './state_picker_dialog';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddressScreen'>;

/**
 * Caps both phone fields through maxLength. It only limits how much can be typed; judging the
 * number itself is left to validatePhoneNumber.
 */
const PHONE_LENGTH = 10;
/**
 * A cap on typing only: the validator of the pincode field asks for non-empty text and does not
 * count the characters.
 */
const PINCODE_LENGTH = 6;
/** Room under the last field, so the on-screen keyboard does not cover it. */
const KEYBOARD_ROOM = 320;

/**
 * Builds a validator that returns the message for an empty text and undefined, meaning no error,
 * for anything else. The text is not trimmed, so "   " passes here, while the name field trims
 * first and refuses it.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

/** The one form to add an address or to edit a saved one; its fields live in AddressController. */
export const AddAddressScreen = observer(function AddAddressScreen({ route }: Props) {
  // An add visit passes isEdit: false and no data, so the code below has to cope with data being
  // undefined: the effect tests for it and save falls back to an empty id.
  const { isEdit, data } = route.params;
  const context = useScreenContext();
  // One key is handed to each field, including the city menu and the place search, so a single
  // validate() call covers the whole form.
  const formKey = useFormKey();
  const controller = useRegisteredController(AddressController);
  const scroll = useRef<NativeScrollView>(null);
  // Where the address section starts inside the scroll content, 0 until it is first laid out. It
  // is a ref because it is read only when the search field gains focus; as state, each layout pass
  // would cause another draw.
  const addressLineY = useRef(0);

  // The form is one working copy for every visit: empty it, then fill it for this one.
  useLayoutEffect(() => {
    // Emptying has to come first, since the calls below put the values of this visit in. As a
    // layout effect this runs before the screen is painted, so the text of an earlier visit does
    // not flash up.
    controller.clearData();
    // Folds the alternate number back to its button. It must stay ahead of getEditData, because an
    // edited address that has such a number opens with the field showing.
    controller.setShowAltMobile(false);
    // Puts in the stored user's name and phone. This happens for an edit too, where the name and
    // phone of the saved address then take their place, so getEditData has to come after it.
    controller.getUserDetails();
    // Not awaited: the form is drawn at once and the saved values appear as they are loaded.
    if (isEdit && data) void controller.getEditData(context, data);
  }, [controller, context, isEdit, data]);

  const openStatePicker = () => {
    // The dialog element needs a way to close itself before showCustomDialog has returned one. The
    // variable therefore starts as a no-op and is replaced by the real closer, and onPicked is
    // wrapped as () => close() so that it reads the variable at the time of the pick. Passing
    // close directly would hand over the no-op for good.
    let close: () => void = () => undefined;
    close = showCustomDialog(createElement(StatePickerDialog, { controller, onPicked: () => close() }), {
      cancellable: true,
    });
  };

  const save = () => {
    // A failed check ends the save here with the messages shown at the fields, and the controller
    // is not called.
    if (!formKey.validate()) return;
    // The id comes from the route and not from the form, so whatever is typed cannot change which
    // address is updated.
    if (isEdit) void controller.editAddress(context, data?.id ?? '');
    else void controller.addAddress(context);
  };

  // The alternate phone field is mounted only while showAltMobile is set, so its validator counts
  // only then. The address section swaps between two views: the box with the chosen line needs
  // both isAddressPicked and a non-blank formatted_address, and otherwise the search field stands
  // there; tapping the box clears the flag and brings the search back. On focus the list scrolls
  // to the measured offset to leave room for suggestions. With keyboardShouldPersistTaps="handled"
  // a tap on a button or suggestion works at once while the keyboard is open, instead of only
  // closing it.
  return (
    <View style={styles.screen} testID="add-address-screen">
      {customAppBar(appColor.white, {
        elevation: 1,
        title: <Text style={headingTextStyle}>{isEdit ? 'Edit Address' : 'Add New Address'}</Text>,
      })}
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Label text="Full Name" />
        <FormField
          testID="address-name"
          formKey={formKey}
          controller={controller.nameController}
          hintText="Enter your name"
          validator={(text) => (text.trim() === '' ? 'Please enter a name' : undefined)}
        />
        <Label text="Phone Number" />
        <FormField
          testID="address-mobile"
          formKey={formKey}
          controller={controller.mobileController}
          hintText="Enter your phone number"
          keyboardType="number-pad"
          maxLength={PHONE_LENGTH}
          validator={validatePhoneNumber}
        />
        {controller.showAltMobile ? (
          <>
            <Label text="Alternate Phone Number" />
            <FormField
              testID="address-alt-mobile"
              formKey={formKey}
              controller={controller.altMobileController}
              hintText="Enter your alternate phone number"
              keyboardType="number-pad"
              maxLength={PHONE_LENGTH}
              validator={validatePhoneNumber}
            />
          </>
        ) : (
          <Pressable
            testID="add-alt-mobile"
            accessibilityRole="button"
            accessibilityLabel="Add Alternate Phone Number"
            style={styles.textButton}
            onPress={() => controller.setShowAltMobile(true)}
          >
            <Text style={styles.textButtonText}>+ Add Alternate Phone Number</Text>
          </Pressable>
        )}
        <Label text="Pincode" />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField
              testID="address-zip"
              formKey={formKey}
              controller={controller.zipController}
              hintText="Enter your Pincode"
              keyboardType="number-pad"
              maxLength={PINCODE_LENGTH}
              validator={required('Please enter your pincode')}
            />
          </View>
          <Pressable
            testID="use-current-location"
            accessibilityRole="button"
            accessibilityLabel="Use Current Location"
            style={[styles.half, styles.locationButton]}
            onPress={() => void controller.addAddressFromCurrentLocation(context)}
          >
            <Text style={styles.locationText}>Use Current Location</Text>
          </Pressable>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <Label text="State" />
            <FormField
              testID="address-state"
              formKey={formKey}
              controller={controller.stateController}
              hintText="Select State"
              readOnly
              onTap={openStatePicker}
              validator={required('Please select your state')}
            />
          </View>
          <View style={styles.half}>
            <Label text="City" />
            <CityDropDown controller={controller} formKey={formKey} />
          </View>
        </View>
        <Label text="House No., Building name" />
        <FormField
          testID="address-landmark"
          accessibilityLabel="House No., Building name"
          formKey={formKey}
          controller={controller.landmarkController}
          validator={required('Please enter a house details')}
        />
        <View onLayout={(event) => (addressLineY.current = event.nativeEvent.layout.y)}>
          <Label text="Road name, Area, Colony" />
          {controller.isAddressPicked && (controller.selectedPlace.formatted_address ?? '').trim() !== '' ? (
            <Pressable
              testID="chosen-address"
              accessibilityRole="button"
              accessibilityLabel="Change the address"
              style={styles.chosenBox}
              onPress={() => controller.setAddressPicked(false)}
            >
              <Text style={restyle(titleStyle, { fontWeight: '400' })}>
                {controller.selectedPlace.formatted_address ?? ''}
              </Text>
            </Pressable>
          ) : (
            <PlaceSearchField
              controller={controller}
              formKey={formKey}
              onFocus={() => scroll.current?.scrollTo({ y: addressLineY.current, animated: false })}
            />
          )}
        </View>
        <Label text="Save address as" />
        <View style={styles.labels} accessibilityRole="radiogroup">
          {ADDRESS_LABELS.map((label) => {
            // The controller holds a single label, so choosing one chip releases the other.
            // Reading it here, during the observed render, is what makes a tap on a chip redraw
            // the row.
            const chosen = controller.addressLabel === label;
            // The outer Pressable carries the touch area and the radio role, while the inner View
            // draws the visible chip, so the chip can look smaller than the area that reacts. The
            // testID uses the label in lower case: "Work" gives address-label-work.
            return (
              <Pressable
                key={label}
                testID={`address-label-${label.toLowerCase()}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={chosen}
                onPress={() => controller.setAddressLabel(label)}
                style={styles.labelTarget}
              >
                <View style={[styles.labelChip, chosen ? styles.labelChipChosen : null]}>
                  <Text style={[styles.labelText, chosen ? styles.labelTextChosen : null]}>{label}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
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
 * A visible caption only. It is not tied to the input beside it, which is why FormField gives the
 * input a spoken label of its own.
 */
function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A one-line, light-grey filled field whose keyboard action moves on. */
function FormField(props: Omit<CustomTextFormFieldWidgetProps, 'formKey'> & { formKey: FormKey }) {
  // The caller's props are spread last, so any of these defaults can be overridden at the place of
  // use. The spoken label falls back from the given label to the hint and then to the testID: the
  // name field is announced as "Enter your name", while the house field has no hint and passes its
  // own.
  return (
    <CustomTextFormFieldWidget
      maxLines={1}
      filled
      fillColor={appColor.greyColor100}
      borderColor={appColor.greyColor300}
      keyboardAction="next"
      accessibilityLabel={props.accessibilityLabel ?? props.hintText ?? props.testID}
      {...props}
    />
  );
}

/**
 * The two "Chosen" styles hold only what differs from the plain chip and its text. They take
 * effect because they stand later in the style arrays, so that order has to be kept.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16 },
  label: { ...restyle(titleStyle, { fontWeight: '700' }), marginTop: 14, marginBottom: 6 },
  // Two fields side by side; with large text each takes the whole row, so no hint is cut off.
  pair: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: scaledFontSize(140) },
  textButton: { alignSelf: 'flex-start', ...touchTarget(MIN_TOUCH_SIZE, 34) },
  textButtonText: restyle(subTitleTxtStyle, { color: appColor.primary }),
  locationButton: {
    minHeight: 50,
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: appColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  locationText: { ...restyle(subTitleTxtStyle, { color: appColor.white }), textAlign: 'center' },
  chosenBox: {
    width: '100%',
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: appColor.greyColor200,
  },
  labels: { flexDirection: 'row', gap: 10 },
  labelTarget: touchTarget(MIN_TOUCH_SIZE, 32),
  labelChip: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  labelChipChosen: { borderColor: appColor.primary, backgroundColor: appColor.primary },
  labelText: restyle(subTitleTxtStyle, { color: appColor.greyColor600 }),
  labelTextChosen: { color: appColor.white },
  save: { marginTop: 24 },
  saveText: restyle(subTitleTxtStyle, { color: appColor.white, fontSize: 16 }),
});
