/*
 * Draws the cars held by VehicleController as a horizontal row of chips and writes the tapped
 * car's number into the caller's TextFieldController. The picker keeps no selection of its own:
 * the text is the single source, so typing a saved number and tapping its chip lead to the same
 * highlighted state. Being an observer, it redraws when the controller's status, its cars or the
 * text change. The last chip leads to the screen of saved vehicles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { VehicleController } from '../../../controller/vehicle_controller';
import type { TextFieldController } from '../../../core/controller_support/text_field_controller';
import { appColor, restyle, titleStyle } from '../../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_target';
import { useRegisteredController } from '../../widgets/use_registered_controller';
import { useScreenContext } from '../../widgets/use_screen_context';

/**
 * The saved cars as chips under the vehicle number: a tap fills the number in, which stays
 * editable. Nothing shows while they load, when they fail, or on a server without saved cars.
 */
export const SavedVehiclePicker = observer(function SavedVehiclePicker({
  numberController,
}: {
  /**
   * Owned by the caller and shared with the number field, so a tap here replaces whatever was
   * typed there.
   */
  numberController: TextFieldController;
}) {
  const context = useScreenContext();
  const vehicles = useRegisteredController(VehicleController);
  // Loads on mount, and again only if the registry hands over another controller. The promise is
  // not awaited; the outcome is read from status.
  useEffect(() => {
    void vehicles.loadVehicles();
  }, [vehicles]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (vehicles.status !== 'loaded') return null;
  // Looks the car up from the current text on each render: with the number of car 2 typed, chosen
  // is car 2, and editing the text to car 1's number moves the highlight.
  const chosen = vehicles.vehicleOfNumber(numberController.text);

  return (
    <ScrollView horizontal contentContainerStyle={styles.row} testID="saved-vehicle-picker">
      {vehicles.vehicles.map((vehicle, index) => {
        const selected = chosen?.id === vehicle.id;
        // An absent number becomes empty text, so the label, the chip and setText all receive a
        // string.
        const number = vehicle.vehicle_no ?? '';
        return (
          <Pressable
            key={vehicle.id ?? index}
            testID={`saved-vehicle-${index}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            accessibilityLabel={`${number}, ${vehicle.model ?? ''}`}
            style={[styles.chip, selected ? styles.selected : null]}
            onPress={() => numberController.setText(number)}
          >
            <Text style={[styles.chipText, selected ? styles.selectedText : null]}>{number}</Text>
            <Text style={[styles.model, selected ? styles.selectedText : null]}>{vehicle.model ?? ''}</Text>
          </Pressable>
        );
      })}
      <Pressable
        testID="saved-vehicle-add"
        accessibilityRole="button"
        accessibilityLabel="Add a vehicle"
        style={styles.chip}
        onPress={() => context.push('SavedVehiclesScreen')}
      >
        <MaterialIcons aria-hidden name="add" size={18} color={appColor.primary} />
        <Text style={restyle(styles.chipText, { color: appColor.primary })}>Add a vehicle</Text>
      </Pressable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  selected: { backgroundColor: appColor.primary, borderColor: appColor.primary },
  chipText: restyle(titleStyle, { fontSize: 14 }),
  model: restyle(titleStyle, { fontSize: 13, fontWeight: '400', color: appColor.greyColor600 }),
  selectedText: { color: appColor.white },
});
