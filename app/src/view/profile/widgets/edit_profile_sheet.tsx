/*
 * Shows a single text field with a "Save" button for editing one profile value. The caller owns
 * the text controller and the save action, and the sheet adds only the form key that ties the
 * button to the field. A press on "Save" validates through that key first and calls the caller's
 * action only when validation passes.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { appColor, buttonActiveTxtStyle } from '../../../core/extensions/style_extension';
import type { TextFieldController } from '../../../core/controller_support/text_field_controller';
import { CustomButtonWidget } from '../../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../../widgets/custom_text_form_field_widget';
import { useFormKey } from '../../widgets/use_form_key';

interface Props {
  /**
   * Holds the typed text outside the sheet, so the caller can read it when saving.
   */
  controller: TextFieldController;
  hintText: string;
  prefixIcon: ReactNode;
  /** Names the field and its button for tests and screen readers, e.g. "name". */
  fieldName: string;
  /** The server's rule for the field, checked before "Save" sends anything. */
  validator?: (text: string) => string | undefined;
  /**
   * Receives no text; the caller takes it from the controller it passed in.
   */
  onSave: () => void;
}

const BUTTON_HEIGHT = 48;

/** One profile field and "Save", in a bottom sheet that rises above the keyboard. */
export function EditProfileSheet({ controller, hintText, prefixIcon, fieldName, validator, onSave }: Props) {
  // The same key must reach the field and the button's handler, or validate would not cover this
  // field.
  const formKey = useFormKey();
  // Padding is added for the keyboard on iOS only; on other platforms the behavior is left unset
  // and this view makes no adjustment.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.body} testID={`edit-${fieldName}-sheet`}>
        <CustomTextFormFieldWidget
          testID={`edit-${fieldName}-field`}
          controller={controller}
          formKey={formKey}
          validator={validator}
          hintText={hintText}
          prefixIcon={prefixIcon}
          keyboardType="default"
          maxLines={1}
          keyboardAction="next"
          autofocus
        />
        <CustomButtonWidget
          testID={`edit-${fieldName}-save`}
          accessibilityLabel="Save"
          backgroundColor={appColor.primary}
          width={Infinity}
          height={BUTTON_HEIGHT}
          onPressed={() => {
            // A failed check stops here, so onSave can rely on the validator having accepted the
            // text.
            if (formKey.validate()) onSave();
          }}
          style={styles.button}
          child={<Text style={buttonActiveTxtStyle}>Save</Text>}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  button: { marginTop: 16 },
});
