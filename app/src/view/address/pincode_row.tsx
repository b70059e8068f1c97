/*
 * Lays out the pincode field and the location button as two halves of one row. Both lead into the
 * same AddressController: typing passes the text to fillFromPincode, and the button calls
 * addAddressFromCurrentLocation with the screen's context. Neither promise is awaited, so the row
 * stays usable while they run.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import type { ScreenContext } from '../../core/controller_support/screen_context';
import { appColor, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import type { FormKey } from '../widgets/form_key';
import { AddressFormField } from './address_form_field';
import { fieldPairStyles } from './field_pair_styles';
import { requiredText } from './required_text';

const PINCODE_LENGTH = 6;

interface Props {
  controller: AddressController;
  formKey: FormKey;
  context: ScreenContext;
}

/** The pincode, and beside it the button that fills the form from where the phone is. */
export function PincodeRow({ controller, formKey, context }: Props) {
  // Each change of the text reaches fillFromPincode, so typing 560001 calls it with 5, 56, 560 and
  // so on; the controller has to cope with partial codes. The validator here looks for an empty
  // field alone, and maxLength caps the input at six characters. Both halves start from the same
  // flexBasis and wrap onto two lines when the row is too narrow.
  return (
    <View style={fieldPairStyles.pair}>
      <View style={fieldPairStyles.half}>
        <AddressFormField
          testID="address-zip"
          formKey={formKey}
          controller={controller.zipController}
          hintText="Enter your Pincode"
          keyboardType="number-pad"
          maxLength={PINCODE_LENGTH}
          validator={requiredText('Please enter your pincode')}
          onChanged={(text) => void controller.fillFromPincode(text)}
        />
      </View>
      <Pressable
        testID="use-current-location"
        accessibilityRole="button"
        accessibilityLabel="Use Current Location"
        style={[fieldPairStyles.half, styles.locationButton]}
        onPress={() => void controller.addAddressFromCurrentLocation(context)}
      >
        <Text style={styles.locationText}>Use Current Location</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
