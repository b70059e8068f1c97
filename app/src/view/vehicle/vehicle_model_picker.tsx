/*
 * Draws a menu box for choosing a car's make and model, and the searchable list that opens over
 * it. The list is `controller.models` narrowed by `matchingModels`; tapping a row hands its id to
 * `controller.chooseModel`, and the box then shows whatever `controller.selectedModel` holds. Only
 * the open flag, the search text and the error are kept locally. The picker also joins a form
 * through `formKey`, so a missing choice is reported when the form is validated, not while the
 * user is still looking.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { VehicleController } from '../../controller/vehicle_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { VehicleModelData } from '../../data/model/vehicle_models_model';
import type { FormKey } from '../widgets/form_key';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';

/**
 * Shown under the box when the form is validated with nothing chosen.
 */
export const NO_MODEL_MESSAGE = 'Please choose the make and model';

/**
 * The trim covers a missing half: with no make, " Swift" becomes "Swift"; with neither, the name
 * is empty.
 */
const modelName = (model: VehicleModelData) => `${model.make ?? ''} ${model.model ?? ''}`.trim();

/** The models whose make and model, lower-cased, hold the lower-cased search text. */
export function matchingModels(models: readonly VehicleModelData[], search: string): VehicleModelData[] {
  // Trimmed, so a stray space does not hide matches. Blank text becomes an empty string, which
  // every name includes, so the whole list shows until something is typed.
  const wanted = search.trim().toLowerCase();
  // Make and model are searched as one joined name, so "ki sw" finds "Maruti Suzuki Swift" across
  // the gap between them. The order of `models` is kept.
  return models.filter((model) => modelName(model).toLowerCase().includes(wanted));
}

/** The make and model menu: the chosen one in a grey box; opened, the list with a search box. */
export const VehicleModelPicker = observer(function VehicleModelPicker({
  controller,
  formKey,
}: {
  /**
   * Owns the list and the selection; the picker keeps no copy of either.
   */
  controller: VehicleController;
  formKey: FormKey;
}) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [error, setError] = useState<string | null>(null);
  // `register` returns the function that takes the field out again, and the effect hands it back
  // as its cleanup. Without that, a picker no longer on screen would stay in the form and could
  // still fail its validation.
  useEffect(
    () =>
      formKey.register({
        validate() {
          // Read when the form asks, not when the effect ran, so a later choice counts without
          // registering again.
          const message = controller.selectedModel === undefined ? NO_MODEL_MESSAGE : null;
          // Set on success as well, since null clears the message of an earlier failed attempt.
          setError(message);
          // True means the field passes; `FormKey.validate` combines this with the results of the
          // other fields.
          return message === null;
        },
        // Clears only the message; the chosen model stays with the controller.
        reset: () => setError(null),
      }),
    [formKey, controller],
  );
  const chosen = controller.selectedModel;
  // Worked out while drawing, so the message disappears as soon as a model is chosen instead of
  // staying until the next validation.
  const shownError = chosen === undefined ? error : null;

  return (
    <>
      <Pressable
        testID="vehicle-model-menu"
        accessibilityRole="button"
        accessibilityLabel={chosen === undefined ? 'Make and model' : `Make and model: ${modelName(chosen)}`}
        style={styles.box}
        onPress={() => setOpen(true)}
      >
        <Text style={[titleStyle, styles.value, chosen === undefined ? styles.hint : null]} numberOfLines={1}>
          {chosen === undefined
            ? 'Make and model'
            : `${modelName(chosen)} · ${chosen.size_class_label ?? ''}`}
        </Text>
        <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={appColor.greyColor600} />
      </Pressable>
      {shownError !== null ? (
        <Text testID="vehicle-model-error" style={styles.error}>
          {shownError}
        </Text>
      ) : null}
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityLabel="Close make and model menu"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
        <View style={styles.sheet} testID="vehicle-model-list">
          <TextInput
            testID="vehicle-model-search"
            accessibilityLabel="Search make or model"
            value={search}
            onChangeText={setSearch}
            placeholder="Search make or model..."
            placeholderTextColor={appColor.greyColor500}
            style={[titleStyle, styles.search]}
          />
          <ScrollView keyboardShouldPersistTaps="handled">
            {matchingModels(controller.models, search).map((model, index) => (
              <Pressable
                key={model.id ?? index}
                testID={`vehicle-model-option-${model.id ?? index}`}
                accessibilityRole="menuitem"
                accessibilityLabel={modelName(model)}
                style={styles.option}
                onPress={() => {
                  // Nothing is stored here: the new choice comes back through
                  // `controller.selectedModel`.
                  controller.chooseModel(model.id ?? '');
                  // Closing by the backdrop or the system back action skips `chooseModel`, so the
                  // earlier choice stands.
                  setOpen(false);
                }}
              >
                <Text style={titleStyle}>{modelName(model)}</Text>
                <Text style={styles.sizeClass}>{model.size_class_label ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
});

/**
 * The sheet starts 15% down and takes at most 70% of the height, so it ends by 85% and a long list
 * scrolls inside it. The backdrop fills the screen and is drawn before the sheet, so taps on the
 * sheet do not reach it and close the menu.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: appColor.greyColor200,
  },
  value: { flex: 1 },
  hint: { color: appColor.greyColor600, fontWeight: '400' },
  error: {
    ...restyle(titleStyle, { fontSize: 12, fontWeight: '400', color: appColor.error }),
    marginTop: 4,
    marginLeft: 12,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '15%',
    maxHeight: '70%',
    backgroundColor: appColor.white,
    borderRadius: 8,
    padding: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
    elevation: 8,
  },
  search: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    marginBottom: 6,
    fontWeight: '400',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 8,
    minHeight: MIN_TOUCH_SIZE,
  },
  sizeClass: { ...restyle(titleStyle, { fontSize: 13, fontWeight: '400', color: appColor.greyColor600 }) },
});
