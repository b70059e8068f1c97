import { appColor } from '../../core/extensions/style_extension';
import {
  CustomTextFormFieldWidget,
  type CustomTextFormFieldWidgetProps,
} from '../widgets/custom_text_form_field_widget';
import type { FormKey } from '../widgets/form_key';

/** A one-line, light-grey filled field of the address form whose keyboard action moves on. */
export function AddressFormField(
  props: Omit<CustomTextFormFieldWidgetProps, 'formKey'> & { formKey: FormKey },
) {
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
