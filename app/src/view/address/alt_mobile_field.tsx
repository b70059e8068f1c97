/*
 * Shows either a text button or a labelled phone field, depending on showAltMobile in the
 * controller. Pressing the button sets that flag to true, and the observer wrapper lets the change
 * swap the button for the field. Both the flag and the typed number live in the controller, so
 * this component has no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import { appColor, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import { validatePhoneNumber } from '../../core/utils/phone_validator';
import type { FormKey } from '../widgets/form_key';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';
import { AddressFormField } from './address_form_field';
import { FormLabel } from './form_label';
import { PHONE_LENGTH } from './phone_length';

interface Props {
  controller: AddressController;
  formKey: FormKey;
}

/** The alternate phone number: a button until the customer asks for the field. */
export const AltMobileField = observer(function AltMobileField({ controller, formKey }: Props) {
  // While the button shows, no field is rendered, so validatePhoneNumber is not asked about a
  // number the customer never chose to give. Nothing in this component sets the flag back to
  // false.
  if (!controller.showAltMobile) {
    return (
      <Pressable
        testID="add-alt-mobile"
        accessibilityRole="button"
        accessibilityLabel="Add Alternate Phone Number"
        style={styles.textButton}
        onPress={() => controller.setShowAltMobile(true)}
      >
        <Text style={styles.textButtonText}>+ Add Alternate Phone Number</Text>
      </Pressable>
    );
  }
  return (
    <>
      <FormLabel text="Alternate Phone Number" />
      <AddressFormField
        testID="address-alt-mobile"
        formKey={formKey}
        controller={controller.altMobileController}
        hintText="Enter your alternate phone number"
        keyboardType="number-pad"
        maxLength={PHONE_LENGTH}
        validator={validatePhoneNumber}
      />
    </>
  );
});

const styles = StyleSheet.create({
  textButton: { alignSelf: 'flex-start', ...touchTarget(MIN_TOUCH_SIZE, 34) },
  textButtonText: restyle(subTitleTxtStyle, { color: appColor.primary }),
});
