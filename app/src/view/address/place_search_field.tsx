import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import { hideKeyBoard } from '../../core/utils/hide_keyboard';
import type { Prediction } from '../../data/model/autocomplete_address_model';
import type { FormKey } from '../widgets/form_key';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';

export const EMPTY_ADDRESS_MESSAGE = 'Please enter your address';

const fieldText = restyle(titleStyle, { fontWeight: '400' });
const suggestionText = restyle(titleStyle, { fontWeight: '400', fontSize: 14 });

/**
 * The place search of the address form: every change asks for suggestions, a picked suggestion
 * fetches the place. Leaving the field by a tap elsewhere shows the chosen address box instead.
 */
export const PlaceSearchField = observer(function PlaceSearchField({
  controller,
  formKey,
  onFocus,
}: {
  controller: AddressController;
  formKey: FormKey;
  /** The screen brings the field up, so its suggestions show above the keyboard. */
  onFocus?: () => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Suggestions of an earlier visit stay in the controller: show them only once typing starts.
  const [showSuggestions, setShowSuggestions] = useState(false);
  const latestText = useRef(text);
  latestText.current = text;
  // A touch on a suggestion, or the keyboard's done key, takes the focus away without being a
  // tap outside the field.
  const leavingOnPurpose = useRef(false);

  useEffect(
    () =>
      formKey.register({
        validate() {
          // What counts is the line the form sends: a picked place's, not text typed over it.
          const line = (controller.selectedPlace.formatted_address ?? '').trim();
          const message = line === '' ? EMPTY_ADDRESS_MESSAGE : null;
          setError(message);
          return message === null;
        },
        reset: () => setError(null),
      }),
    [formKey, controller],
  );

  const pick = (prediction: Prediction) => {
    setText(prediction.description ?? '');
    setShowSuggestions(false);
    void controller.placeDetails(prediction.place_id ?? '');
  };

  const suggestions = showSuggestions ? controller.predictionList : [];

  return (
    <View>
      <TextInput
        testID="place-search-field"
        accessibilityLabel="Search Area"
        value={text}
        placeholder="Search Area"
        placeholderTextColor={appColor.greyColor500}
        returnKeyType="done"
        style={[fieldText, styles.field]}
        onChangeText={(changed) => {
          setText(changed);
          setShowSuggestions(true);
          void controller.getDetailAddress(changed);
        }}
        onSubmitEditing={() => {
          leavingOnPurpose.current = true;
          hideKeyBoard();
          if (suggestions[0]) pick(suggestions[0]);
        }}
        onFocus={() => {
          leavingOnPurpose.current = false;
          onFocus?.();
        }}
        onBlur={() => {
          if (leavingOnPurpose.current) {
            leavingOnPurpose.current = false;
            return;
          }
          controller.setAddressPicked(true);
        }}
      />
      {error !== null ? (
        <Text testID="place-search-field-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {suggestions.length > 0 ? (
        <View
          style={styles.suggestions}
          testID="place-suggestions"
          onStartShouldSetResponderCapture={() => {
            leavingOnPurpose.current = true;
            return false;
          }}
        >
          {suggestions.map((prediction, index) => (
            <Pressable
              key={prediction.place_id ?? index}
              testID={`place-suggestion-${index}`}
              accessibilityRole="button"
              accessibilityLabel={prediction.description ?? ''}
              style={({ pressed }) => [styles.suggestion, pressed ? styles.pressed : null]}
              onPress={() => {
                leavingOnPurpose.current = false;
                pick(prediction);
              }}
            >
              <Text style={suggestionText}>{prediction.description ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: appColor.greyColor200,
    // No focus ring on the web: the field has no border. A zero-width solid outline draws
    // nothing, where Chromium's own "auto" style ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { ...bodyTxtStyle, color: appColor.error, marginTop: 4, marginLeft: 12 },
  suggestions: {
    marginTop: 4,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  suggestion: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor200,
  },
  pressed: { backgroundColor: appColor.greyColor100 },
});
