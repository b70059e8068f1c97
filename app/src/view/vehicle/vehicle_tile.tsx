/*
 * Draws one row of a list of saved cars: an icon, the texts and the action buttons. It holds no
 * state and changes nothing itself; taps go straight to the callbacks it is given. The description
 * comes from `vehicleLine`, which leaves out absent parts, and the parking line is dropped when
 * there is no note.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, titleStyle } from '../../core/extensions/style_extension';
import type { VehicleData } from '../../data/model/vehicle_data';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';
import { vehicleLine } from './vehicle_line';

/** One saved car: its number, make, model, class and colour, where it is parked, edit and delete. */
export function VehicleTile({
  vehicle,
  index,
  onEdit,
  onDelete,
}: {
  vehicle: VehicleData;
  /**
   * Used only to build test ids: index 0 gives `vehicle-row-0` and `vehicle-delete-0`. Tiles shown
   * together need different values to be told apart.
   */
  index: number;
  /** Absent where the car cannot be edited here. */
  onEdit?: () => void;
  /**
   * Called directly by the tap, with no question asked in the tile, so any confirmation belongs to
   * the caller.
   */
  onDelete: () => void;
}) {
  // The fallback keeps the word "undefined" out of the title and of the spoken button names.
  const number = vehicle.vehicle_no ?? '';
  return (
    <View style={styles.row} testID={`vehicle-row-${index}`}>
      <MaterialCommunityIcons aria-hidden name="car-side" size={24} color={appColor.greyColor600} />
      <View style={styles.texts}>
        <Text style={titleStyle}>{number}</Text>
        <Text style={bodyTxtStyle}>{vehicleLine(vehicle)}</Text>
        {(vehicle.parking_note ?? '') !== '' ? (
          <Text style={bodyTxtStyle} testID={`vehicle-parking-${index}`}>
            {`Parking: ${vehicle.parking_note ?? ''}`}
          </Text>
        ) : null}
      </View>
      {onEdit !== undefined ? (
        <Pressable
          testID={`vehicle-edit-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Edit vehicle ${number}`}
          onPress={onEdit}
          style={styles.delete}
        >
          <MaterialIcons aria-hidden name="edit" size={22} color={appColor.primary} />
        </Pressable>
      ) : null}
      <Pressable
        testID={`vehicle-delete-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Delete vehicle ${number}`}
        onPress={onDelete}
        style={styles.delete}
      >
        <MaterialIcons aria-hidden name="delete-outline" size={22} color={appColor.error} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left over, which keeps the buttons at the right edge and lets long lines
 * wrap. `delete` also styles the edit button, so a change there resizes both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  delete: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
