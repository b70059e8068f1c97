/*
 * Draws a radio chip for each entry of ADDRESS_LABELS without keeping the choice itself. A press
 * hands the label to the controller, and the observer wrapper redraws the row once addressLabel
 * changes there, so a label set elsewhere, say by loading a saved address, shows up the same way.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ADDRESS_LABELS, type AddressController } from '../../controller/address_controller';
import { appColor, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

/** What the address is saved as (home, office, …): one chip of a row is chosen. */
export const AddressLabelChoice = observer(function AddressLabelChoice({
  controller,
}: {
  controller: AddressController;
}) {
  return (
    <View style={styles.labels} accessibilityRole="radiogroup">
      {ADDRESS_LABELS.map((label) => {
        // The comparison is exact and case-sensitive; lower case is used for the test id alone, so
        // "Work" is found as address-label-work but stored as "Work".
        const chosen = controller.addressLabel === label;
        return (
          <Pressable
            key={label}
            testID={`address-label-${label.toLowerCase()}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => controller.setAddressLabel(label)}
            style={styles.labelTarget}
          >
            <View style={[styles.labelChip, chosen ? styles.labelChipChosen : null]}>
              <Text style={[styles.labelText, chosen ? styles.labelTextChosen : null]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The touch size belongs to the outer Pressable and the colours to the inner chip, so the area to
 * press can grow without a bigger chip being drawn.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', gap: 10 },
  labelTarget: touchTarget(MIN_TOUCH_SIZE, 32),
  labelChip: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
  },
  labelChipChosen: { borderColor: appColor.primary, backgroundColor: appColor.primary },
  labelText: restyle(subTitleTxtStyle, { color: appColor.greyColor600 }),
  labelTextChosen: { color: appColor.white },
});
