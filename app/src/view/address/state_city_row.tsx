/*
 * Puts a read-only state field beside the city menu, both working on the same controller and form
 * key. Tapping the state field opens a dialog with the state list, and picking there closes it
 * again. The field shows what stateController holds, so a choice reaches the form through the
 * controller and not through this component.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import { showCustomDialog } from '../widgets/custom_dialog';
import type { FormKey } from '../widgets/form_key';
import { AddressFormField } from './address_form_field';
import { CityDropDown } from './city_drop_down';
import { fieldPairStyles } from './field_pair_styles';
import { FormLabel } from './form_label';
import { requiredText } from './required_text';
import { StatePickerDialog } from './state_picker_dialog';

interface Props {
  controller: AddressController;
  formKey: FormKey;
}

/** The state, picked from a dialog, and the city menu of that state, side by side. */
export function StateCityRow({ controller, formKey }: Props) {
  const openStatePicker = () => {
    // The dialog element needs a way to close before showCustomDialog has returned one. onPicked
    // therefore reads this variable when it runs, not when it is created, and so finds the real
    // function assigned below.
    let close: () => void = () => undefined;
    close = showCustomDialog(createElement(StatePickerDialog, { controller, onPicked: () => close() }), {
      cancellable: true,
    });
  };

  return (
    <View style={fieldPairStyles.pair}>
      <View style={fieldPairStyles.half}>
        <FormLabel text="State" />
        <AddressFormField
          testID="address-state"
          formKey={formKey}
          controller={controller.stateController}
          hintText="Select State"
          readOnly
          onTap={openStatePicker}
          validator={requiredText('Please select your state')}
        />
      </View>
      <View style={fieldPairStyles.half}>
        <FormLabel text="City" />
        <CityDropDown controller={controller} formKey={formKey} />
      </View>
    </View>
  );
}
