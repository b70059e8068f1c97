/*
 * Draws a Paper outlined input whose text lives in a `TextFieldController`: typing writes to the
 * controller, and the observer redraws the field from it. Validation comes from
 * `useFieldValidation`, whose message colours the input and appears below it. A read-only field
 * with `onTap` takes another path: the same input is wrapped in a `TapFieldButton` and draws its
 * value through `TapFieldText`, so it acts as a button and not as an editor.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import {
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { appColor, restyle, scaledFontSize, titleStyle } from '../../core/extensions/style_extension';
import type { TextFieldController } from '../../core/controller_support/text_field_controller';
import type { FormKey } from './form_key';
import { TapFieldButton } from './tap_field_button';
import { TapFieldText } from './tap_field_text';
import { useFieldValidation } from './use_field_validation';

export interface CustomTextFormFieldWidgetProps {
  controller: TextFieldController;
  testID: string;
  /**
   * Falls back to the label, then the hint. A tap-only field names its button from label and value
   * first and uses this only when both are empty.
   */
  accessibilityLabel?: string;
  /** Joins the field to a form, which runs `validator` when the form is validated. */
  formKey?: FormKey;
  /**
   * Returns the message to show, or undefined or null when the text is acceptable.
   */
  validator?: (text: string) => string | undefined | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Above 1 the input becomes multiline; at 1 no line count is passed on.
   */
  maxLines?: number;
  readOnly?: boolean;
  /**
   * Takes effect only together with `readOnly`; on an editable field it is not called.
   */
  onTap?: () => void;
  /** The field took the focus (a tap on an editable field, or autofocus). */
  onFocus?: () => void;
  hintText?: string;
  labelText?: string;
  /**
   * Used for the idle and the focused outline alike, so focus does not change the colour.
   */
  borderColor?: string;
  prefixIcon?: ReactNode;
  autofocus?: boolean;
  /** The field's focus handle, for moving the focus from code. */
  inputRef?: Ref<NativeTextInput>;
  onChanged?: (text: string) => void;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  onSubmitted?: (text: string) => void;
  maxLength?: number;
  keyboardAction?: ReturnKeyTypeOptions;
  /**
   * Applied after the font settings of the content, so it can override them.
   */
  contentPadding?: ViewStyle;
  filled?: boolean;
  /**
   * Ignored unless `filled` is set. Filled without a colour gives `greyColor50`; unfilled is
   * white.
   */
  fillColor?: string;
  radius?: number;
  /**
   * Goes to the outer view that holds both the input and its error, so margins move them together.
   */
  style?: StyleProp<ViewStyle>;
}

const inputTextStyle = restyle(titleStyle, { fontSize: 16, fontWeight: '400', color: appColor.textColor });
/**
 * Both sizes are worked out once, when the module loads, and not on each draw.
 */
const hintSize = scaledFontSize(14);
const inputSize = scaledFontSize(16);
/**
 * Takes the scaled size in place of the plain 16, so a tap-only value is as large as text in an
 * editable field.
 */
const tapTextStyle = { ...inputTextStyle, fontSize: inputSize };

/** A validated, outlined text input bound to a TextFieldController. */
export const CustomTextFormFieldWidget = observer(function CustomTextFormFieldWidget({
  controller,
  testID,
  accessibilityLabel,
  formKey,
  validator,
  keyboardType,
  maxLines = 1,
  readOnly = false,
  onTap,
  onFocus,
  hintText,
  labelText,
  borderColor = appColor.greyColor500,
  prefixIcon,
  autofocus = false,
  inputRef,
  onChanged,
  textCapitalization = 'none',
  onSubmitted,
  maxLength,
  keyboardAction,
  contentPadding,
  filled = false,
  fillColor,
  radius = 12,
  style,
}: CustomTextFormFieldWidgetProps) {
  // Null means there is nothing to show; any other value sets the error state and adds the helper
  // text.
  const error = useFieldValidation(formKey, validator, controller);

  // A read-only field that opens a picker is one button. It draws its value as text: an input
  // inside a button is a control nested in a control.
  const tapOnly = readOnly && onTap !== undefined;
  // An empty labelled field shows nothing here, as the label already says what it is. With the
  // hint "Choose" and no text, a field labelled "City" gives an empty string, while one without a
  // label gives "Choose". The same text goes into the button's spoken name: "City, Pune", or just
  // "City" when empty.
  const shownText = controller.text || (labelText ? '' : (hintText ?? ''));
  // Built once and placed in either branch below. When tap-only, `pointerEvents` is none so the
  // touch reaches the button around it. The font is the smaller hint size only while there is a
  // hint and no text.
  const input = (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? labelText ?? hintText}
      ref={inputRef}
      mode="outlined"
      value={controller.text}
      onChangeText={(text) => {
        // Stored before `onChanged` runs, so a callback that reads the controller finds the new
        // text.
        controller.setText(text);
        onChanged?.(text);
      }}
      onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
      onFocus={onFocus ? () => onFocus() : undefined}
      keyboardType={keyboardType}
      multiline={maxLines > 1}
      numberOfLines={maxLines > 1 ? maxLines : undefined}
      editable={!readOnly}
      autoFocus={autofocus}
      autoCapitalize={textCapitalization}
      maxLength={maxLength}
      returnKeyType={keyboardAction}
      placeholder={hintText}
      placeholderTextColor={appColor.greyColor500}
      label={labelText}
      error={error !== null}
      outlineColor={borderColor}
      activeOutlineColor={borderColor}
      outlineStyle={{ borderRadius: radius }}
      textColor={inputTextStyle.color as string}
      contentStyle={[
        {
          fontFamily: inputTextStyle.fontFamily,
          fontSize: hintText && !controller.text ? hintSize : inputSize,
        },
        contentPadding,
      ]}
      style={{ backgroundColor: filled ? (fillColor ?? appColor.greyColor50) : appColor.white }}
      // Paper draws an adornment as a button; this one is a picture and must be no control of its own.
      left={
        prefixIcon ? (
          <TextInput.Icon
            icon={() => prefixIcon}
            disabled
            role="none"
            aria-hidden
            forceTextInputFocus={false}
          />
        ) : undefined
      }
      pointerEvents={tapOnly ? 'none' : undefined}
      render={
        tapOnly
          ? (props) => (
              <TapFieldText
                boxStyle={props.style}
                testID={props.testID}
                text={shownText}
                textStyle={tapTextStyle}
                isHint={!controller.text}
              />
            )
          : undefined
      }
    />
  );

  // The error sits outside the button, so it is not part of the control that opens the picker.
  return (
    <View style={style}>
      {tapOnly ? (
        <TapFieldButton
          testID={`${testID}-tap`}
          accessibilityLabel={
            [labelText, shownText].filter(Boolean).join(', ') || accessibilityLabel || testID
          }
          onTap={onTap}
        >
          {input}
        </TapFieldButton>
      ) : (
        input
      )}
      {error !== null ? (
        <HelperText testID={`${testID}-error`} type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});
