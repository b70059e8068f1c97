import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceController } from '../../../controller/service_controller';
import { appColor, bodyTxtStyle, restyle, subTitleTxtStyle } from '../../../core/extensions/style_extension';
import { slotHasRoom, slotPlacesLeft } from '../../../core/utils/slot_room';
import type { SlotData } from '../../../data/model/slot_model';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_target';

/** What the grid shows and sets: checkout's choice, or a booking's new slot. */
export type SlotChoice = Pick<
  ServiceController,
  'slotsLoading' | 'slotError' | 'slotList' | 'selectedSlot' | 'setSelectedSlot'
>;

interface Props {
  controller: SlotChoice;
  /** Asks for the chosen day's slots again after a failure. */
  onRetry: () => void;
}

/** A slot chip's text: both times joined by a hyphen in capitals, a space for an absent time. */
function slotChipText(slot: SlotData): string {
  const end = slot.end_time === undefined || slot.end_time === null ? ' ' : String(slot.end_time);
  return `${slot.start_time ?? ' '}-${end}`.toUpperCase();
}

/** Under a slot's times: how many places it has left, when the server says. */
function slotPlacesText(slot: SlotData): string | undefined {
  const left = slotPlacesLeft(slot);
  return left === undefined ? undefined : `${left} left`;
}

/** The chosen day's start times, one chosen; a full slot shows but cannot be chosen. */
export const SlotGrid = observer(function SlotGrid({ controller, onRetry }: Props) {
  if (controller.slotsLoading) {
    return <ActivityIndicator testID="slots-loading" color={appColor.primary} style={styles.loading} />;
  }
  if (controller.slotError) {
    return (
      <LoadFailedWidget testID="slots-failed" message={controller.slotError.message} onRetry={onRetry} />
    );
  }
  return (
    <View role="tablist" aria-label="Start time" style={styles.grid} testID="slot-grid">
      {controller.slotList.map((slot, i) => {
        const selected = slot === controller.selectedSlot;
        const room = slotHasRoom(slot);
        const places = slotPlacesText(slot);
        return (
          <Pressable
            key={slot.id ?? `slot-${i}`}
            testID={`slot-chip-${i}`}
            role="tab"
            aria-selected={selected}
            disabled={!room}
            onPress={() => controller.setSelectedSlot(slot)}
            style={[styles.chip, selected ? styles.dark : styles.light, room ? null : styles.full]}
          >
            <Text style={[styles.chipText, selected ? styles.lightText : null]}>{slotChipText(slot)}</Text>
            {places ? (
              <Text testID={`slot-left-${i}`} style={[styles.placesText, selected ? styles.lightText : null]}>
                {places}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { paddingVertical: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingVertical: 4 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 140,
    minHeight: MIN_TOUCH_SIZE,
  },
  dark: { backgroundColor: appColor.primary, borderColor: appColor.primary },
  light: { backgroundColor: appColor.white, borderColor: appColor.greyColor300 },
  full: { opacity: 0.45 },
  placesText: restyle(bodyTxtStyle, { fontSize: 11, color: appColor.successColor }),
  chipText: restyle(subTitleTxtStyle, { fontSize: 13, color: appColor.textColor }),
  lightText: { color: appColor.white },
});
