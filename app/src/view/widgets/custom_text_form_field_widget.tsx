/*
 * Connects a Paper text input to a controller that owns the text, and optionally to a form that
 * decides when it is validated. Typing goes to the controller first, and the observer wrapper
 * redraws the field when the observable text it reads changes. The form calls the registered
 * validate function, which stores the message together with the text it judged; the render then
 * compares that text with the current one to decide whether the error shows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { TextFieldController } from '../../core/controller_support/text_field_controller';
import type { FormKey } from './form_key';

export interface CustomTextFormFieldWidgetProps {
  controller: TextFieldController;
  testID: string;
  accessibilityLabel?: string;
  /** Joins the field to a form, which runs `validator` when the form is validated. */
  formKey?: FormKey;
  /**
   * Returns the message to show; undefined, null and an empty string all mean the text is
   * accepted. Without a formKey it is not run.
   */
  validator?: (text: string) => string | undefined | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Any value above 1 makes the input multiline.
   */
  maxLines?: number;
  readOnly?: boolean;
  /**
   * Takes effect only together with readOnly, as for a field that opens a picker; on an editable
   * field it is ignored.
   */
  onTap?: () => void;
  /** The field took the focus (a tap on an editable field, or autofocus). */
  onFocus?: () => void;
  hintText?: string;
  labelText?: string;
  borderColor?: string;
  prefixIcon?: ReactNode;
  autofocus?: boolean;
  /** The field's focus handle, for moving the focus from code. */
  inputRef?: Ref<NativeTextInput>;
  /**
   * Called after the controller has been given the new text.
   */
  onChanged?: (text: string) => void;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  onSubmitted?: (text: string) => void;
  maxLength?: number;
  keyboardAction?: ReturnKeyTypeOptions;
  contentPadding?: ViewStyle;
  filled?: boolean;
  fillColor?: string;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

const inputTextStyle = restyle(titleStyle, { fontSize: 16, fontWeight: '400', color: 'rgba(0, 0, 0, 0.87)' });
/**
 * Applies while the field is empty and has a hint; typed text is drawn at 16.
 */
const hintSize = 14;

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
  // The error belongs to the text it was found in: once the text changes it no longer applies,
  // so it is hidden until the next validation, which still runs only when the form asks.
  const [finding, setFinding] = useState<{ message: string; text: string } | null>(null);
  // The finding is hidden rather than cleared: an error found for '' disappears on typing 'a' and
  // returns if the field is emptied again before the next validation.
  const error = finding !== null && finding.text === controller.text ? finding.message : null;
  // The form asks for validation later than this render: keep the latest validator and text.
  const latest = useRef({ validator, controller });
  // Runs after every render. The functions registered below are created once per formKey, so
  // without this they would go on using the props of the render that registered them.
  useEffect(() => {
    latest.current = { validator, controller };
  });

  // Registration returns its own undo, which serves as the effect's cleanup: an unmounted field,
  // or one given another formKey, leaves the old form and no longer affects its result.
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        // Read once, so the text judged and the text stored with the message are the same.
        const { text } = latest.current.controller;
        const message = latest.current.validator?.(text) ?? null;
        // A pass also clears the previous finding, so an old error cannot return with its old
        // text.
        setFinding(message ? { message, text } : null);
        return !message;
      },
      reset() {
        setFinding(null);
      },
    });
  }, [formKey]);

  // Built apart from the layout because it is either shown directly or wrapped in a Pressable.
  // When wrapped, it gives up pointer events so that the tap reaches the Pressable instead of the
  // input.
  const input = (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? labelText ?? hintText}
      ref={inputRef}
      mode="outlined"
      value={controller.text}
      onChangeText={(text) => {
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
        { fontFamily: inputTextStyle.fontFamily, fontSize: hintText && !controller.text ? hintSize : 16 },
        contentPadding,
      ]}
      style={{ backgroundColor: filled ? (fillColor ?? appColor.greyColor50) : appColor.white }}
      left={prefixIcon ? <TextInput.Icon icon={() => prefixIcon} /> : undefined}
      pointerEvents={readOnly && onTap ? 'none' : undefined}
    />
  );

  return (
    <View style={style}>
      {readOnly && onTap ? (
        <Pressable
          testID={`${testID}-tap`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? labelText ?? hintText ?? testID}
          onPress={onTap}
        >
          {input}
        </Pressable>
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
