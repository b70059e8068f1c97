/*
 * Shows the saved addresses in an overlay sheet where one can be chosen, added, edited or deleted.
 * `openAddressSheet` mounts `AddressSheet` through `uiHost` and gives it an `onClose` that ends
 * that same overlay. The list and its load error are read from the MobX `AddressController`, so
 * the sheet redraws when they change while it is open. Choosing reports through `onSelect` and
 * closes; adding or editing closes the sheet before the form screen is pushed; deleting goes
 * through a confirmation dialog and does not itself close the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AddressController } from '../../../controller/address_controller';
import { appColor, headingTextStyle, restyle, titleStyle } from '../../../core/extensions/style_extension';
import type { ScreenContext } from '../../../core/controller_support/screen_context';
import { uiHost } from '../../../core/utils/ui_host_store';
import type { AddressData } from '../../../data/model/addresses_model';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { touchTarget } from '../../widgets/touch_target';
import { AddressSheetLine } from './address_sheet_line';
import { confirmAddressDelete } from './confirm_address_delete';

interface SheetProps {
  addressController: AddressController;
  context: ScreenContext;
  /** The booking address now chosen. */
  selected: () => AddressData;
  onSelect: (address: AddressData) => void;
  /** The sheet made way for the address form; the screen brings it back on return. */
  onFormOpened?: () => void;
}

/** Opens the address sheet over the screen; a tap outside it does not close it. */
export function openAddressSheet(props: SheetProps): void {
  // The no-op gives the `onClose` closure a variable to refer to before `openOverlay` has
  // returned. `() => close()` looks the variable up at tap time; passing `close` itself would
  // freeze the no-op into the props.
  let close: () => void = () => undefined;
  close = uiHost.openOverlay(createElement(AddressSheet, { ...props, onClose: () => close() }), {
    kind: 'sheet',
    cancellable: false,
    closesOnEscape: true,
  });
}

const AddressSheet = observer(function AddressSheet({
  addressController,
  context,
  selected,
  onSelect,
  onFormOpened,
  onClose,
}: SheetProps & { onClose: () => void }) {
  // Position in `addressList` of the line whose menu is open, null for none. One value serves the
  // whole sheet, so opening a second menu closes the first. Compare it with `===`, since 0 is a
  // real position.
  const [menuFor, setMenuFor] = useState<number | null>(null);

  // The form is a screen of its own: the sheet makes way for it.
  const openForm = (address?: AddressData) => {
    onClose();
    onFormOpened?.();
    // The presence of an address decides between edit and add. That is why the add row calls
    // `openForm()` from an arrow: handed over directly, it would receive the press event as its
    // address and open in edit mode.
    context.push('AddAddressScreen', address ? { isEdit: true, data: address } : { isEdit: false });
  };

  return (
    <View style={styles.sheet} testID="address-sheet">
      <View style={styles.headingRow}>
        <Text style={[headingTextStyle, styles.heading]}>Select Address</Text>
        <Pressable
          testID="address-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons aria-hidden name="close" size={22} color={appColor.greyColor600} />
        </Pressable>
      </View>
      <Pressable
        testID="address-sheet-add"
        accessibilityRole="button"
        accessibilityLabel="Add new address"
        onPress={() => openForm()}
        style={styles.addRow}
      >
        <MaterialIcons aria-hidden name="add-circle-outline" size={22} color={appColor.primary} />
        <Text style={restyle(titleStyle, { color: appColor.primary })}>Add new address</Text>
      </Pressable>
      <Text style={[titleStyle, styles.savedHeading]}>Saved Address</Text>
      <ScrollView style={styles.list}>
        {addressController.addressError ? (
          <LoadFailedWidget
            testID="address-sheet-failed"
            message={addressController.addressError.message}
            onRetry={() => void addressController.getAddresses()}
          />
        ) : null}
        {addressController.addressList.map((address, index) => {
          // The undefined test matters when the current choice has no id: without it, an address
          // lacking an id would match as undefined === undefined and be marked chosen.
          const chosen = address.id !== undefined && address.id === selected().id;
          return (
            <View key={address.id ?? index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <AddressSheetLine
                address={address}
                chosen={chosen}
                menuOpen={menuFor === index}
                onChoose={() => {
                  // Tapping the address already chosen only closes the sheet, so the caller is not
                  // told of a change that did not happen.
                  if (!chosen) onSelect(address);
                  onClose();
                }}
                onToggleMenu={() => setMenuFor(menuFor === index ? null : index)}
                onEdit={() => openForm(address)}
                onDelete={() => {
                  // The menu is folded first because it is tracked by position. With `menuFor` 1
                  // of three lines, deleting that address would move the third into position 1 and
                  // show its menu open.
                  setMenuFor(null);
                  confirmAddressDelete(addressController, context, address);
                }}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The close button is positioned absolutely so that it takes no room and the heading stays
 * centred. Past a height of 420 the list scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center' },
  close: { position: 'absolute', right: 0, ...touchTarget(22) },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14 },
  savedHeading: { marginTop: 4, marginBottom: 8 },
  list: { maxHeight: 420 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor400 },
});
