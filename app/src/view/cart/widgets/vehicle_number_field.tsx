/*
 * Wraps the shared text field with the settings a vehicle number needs: its validator, a capitals
 * keyboard and a rewrite to upper case. The text lives in the caller's controller, and the form
 * key ties the validator to the caller's form.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type ReturnKeyTypeOptions, type TextInput } from 'react-native';

import { titleStyle } from '../../../core/extensions/style_extension';
import type { TextFieldController } from '../../../core/controller_support/text_field_controller';
import { validateVehicleNumber } from '../../../core/utils/vehicle_number';
import { CustomTextFormFieldWidget } from '../../widgets/custom_text_form_field_widget';
import type { FormKey } from '../../widgets/form_key';

interface Props {
  testID: string;
  controller: TextFieldController;
  formKey: FormKey;
  keyboardAction: ReturnKeyTypeOptions;
  /**
   * Gives the caller a handle on the input itself, for example to move the focus to it.
   */
  inputRef?: Ref<TextInput>;
}

/** The vehicle number with its heading, checked with the form it belongs to; cart and checkout. */
export function VehicleNumberField({ testID, controller, formKey, keyboardAction, inputRef }: Props) {
  return (
    <View style={styles.vehicle}>
      <Text style={titleStyle}>Vehicle Number</Text>
      <CustomTextFormFieldWidget
        testID={testID}
        controller={controller}
        formKey={formKey}
        validator={validateVehicleNumber}
        labelText="Vehicle Number"
        keyboardType="default"
        maxLines={1}
        textCapitalization="characters"
        // Upper case as typed on every platform (the web ignores textCapitalization).
        onChanged={(text) => {
          const upper = text.toUpperCase();
          // Writes back only when something changes: ka01 becomes KA01, while KA01 is left alone,
          // so the rewrite cannot keep triggering itself.
          if (upper !== text) controller.setText(upper);
        }}
        keyboardAction={keyboardAction}
        inputRef={inputRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  vehicle: { gap: 8 },
});
