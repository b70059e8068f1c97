/*
 * Shows the saved addresses in an overlay sheet where one can be chosen, edited or deleted, or a
 * new one added. The caller opens it with a function and supplies the controller, the current
 * choice and the callbacks; the sheet keeps no copy of the addresses. Choosing a row reports it
 * and closes the sheet, while adding or editing closes the sheet before the form screen is pushed.
 * Deleting goes through a confirmation dialog and leaves the sheet open. Local state holds just
 * which row has its menu open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AddressController } from '../../../controller/address_controller';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import type { ScreenContext } from '../../../core/controller_support/screen_context';
import { uiHost } from '../../../core/utils/ui_host_store';
import type { AddressData } from '../../../data/model/addresses_model';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { CustomInfoWidget } from '../../widgets/custom_info_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { addressLabelIcon } from '../../address/address_label_icon';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';

/**
 * These props are fixed when the sheet is opened. Whatever may change while it is open has to come
 * through an observable object or a function, which is why the choice is passed as a getter.
 */
interface SheetProps {
  addressController: AddressController;
  /**
   * Used to push the address form and passed on to deleteAddress, so it must be the context of the
   * screen that opened the sheet.
   */
  context: ScreenContext;
  /** The booking address now chosen. */
  selected: () => AddressData;
  /**
   * Called when a row other than the chosen one is pressed, and before the sheet closes.
   */
  onSelect: (address: AddressData) => void;
  /** The sheet made way for the address form; the screen brings it back on return. */
  onFormOpened?: () => void;
}

/** Opens the address sheet over the screen; a tap outside it does not close it. */
export function openAddressSheet(props: SheetProps): void {
  // The sheet element needs a close callback before openOverlay has returned the real one. This
  // placeholder fills the gap and does nothing if called that early.
  let close: () => void = () => undefined;
  // The inner arrow looks up close at the moment it is called, so it finds the function assigned
  // here. Passing close directly would fix the placeholder into the props, and the sheet could not
  // be closed from its own buttons.
  close = uiHost.openOverlay(createElement(AddressSheet, { ...props, onClose: () => close() }), {
    kind: 'sheet',
    cancellable: false,
    closesOnEscape: true,
  });
}

/** The address line under an address's type: its parts joined by single spaces. */
export function addressSubtitle(address: AddressData): string {
  // The order is fixed, and an absent part becomes an empty string instead of the word "undefined"
  // or "null". It keeps its place in the join: "12 Lake Road" with no landmark and city "Pune" has
  // two spaces between the two.
  return [address.address, address.landmark, address.city_name, address.state_title, address.zip]
    .map((part) => part ?? '')
    .join(' ');
}

const AddressSheet = observer(function AddressSheet({
  addressController,
  context,
  selected,
  onSelect,
  onFormOpened,
  onClose,
}: SheetProps & { onClose: () => void }) {
  // Holds the index of the row whose menu is open, or null. One value for the whole list means
  // that opening a second menu closes the first, and pressing the same menu button again sets it
  // back to null.
  const [menuFor, setMenuFor] = useState<number | null>(null);

  // The form is a screen of its own: the sheet makes way for it.
  const openForm = (address?: AddressData) => {
    // The sheet is an overlay above the screens, so it is closed before the form is pushed;
    // otherwise it would still lie over the form.
    onClose();
    // Told after the close and before the push, so the screen can note that the sheet should come
    // back when the customer returns. The callback is optional.
    onFormOpened?.();
    // The argument decides the form's mode: an address opens it for editing with that data, and no
    // argument, as from "Add new address", opens it empty with isEdit false.
    context.push('AddAddressScreen', address ? { isEdit: true, data: address } : { isEdit: false });
  };

  const confirmDelete = (address: AddressData) => {
    // The open menu is remembered by index, not by address. If it stayed open, the row that moves
    // up into the deleted one's place would show it.
    setMenuFor(null);
    // Both callbacks below use closeDialog before this assignment appears complete, which works
    // because they run on a later press, when the constant has its value.
    const closeDialog = showCustomDialog(
      createElement(CustomInfoWidget, {
        title: 'Delete Address!',
        message: 'Are you sure you want to delete address',
        showCancel: true,
        cancelText: 'Cancel',
        showConfirm: true,
        confirmText: 'Delete',
        onCancel: () => closeDialog(),
        onConfirm: async () => {
          // Awaited so the dialog stays up while the deletion runs and closes after it has
          // resolved. The sheet itself is not closed, and it redraws from the observed address
          // list.
          await addressController.deleteAddress(context, address.id ?? '');
          closeDialog();
        },
      }),
    );
  };

  // A load error is shown above the list, not in place of it, so addresses already on hand can
  // still be chosen while the customer retries.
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
          // The getter is called for each row during render, so the mark follows the current
          // booking address. The test for undefined keeps an address without an id from matching a
          // choice that has none either.
          const chosen = address.id !== undefined && address.id === selected().id;
          return (
            <View key={address.id ?? index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.line}>
                <Pressable
                  testID={`address-sheet-line-${address.id ?? ''}`}
                  accessibilityRole="button"
                  // A button cannot carry a selected state on the web: the name says it.
                  accessibilityLabel={`${address.address_type ?? ''} ${addressSubtitle(address)}${chosen ? ', selected' : ''}`}
                  onPress={() => {
                    // Pressing the address already chosen just closes the sheet, so the caller is
                    // not told of a change that did not happen.
                    if (!chosen) onSelect(address);
                    // Closing comes after onSelect, so the new choice has been reported before the
                    // sheet goes away.
                    onClose();
                  }}
                  style={styles.lineBody}
                >
                  <MaterialIcons
                    aria-hidden
                    name={addressLabelIcon(address.address_type)}
                    size={22}
                    color={chosen ? appColor.primary : appColor.greyColor600}
                  />
                  <View style={styles.lineTexts}>
                    <Text style={chosen ? restyle(titleStyle, { color: appColor.primary }) : titleStyle}>
                      {address.address_type ?? ''}
                    </Text>
                    <Text style={bodyTxtStyle}>{addressSubtitle(address)}</Text>
                  </View>
                  {chosen ? (
                    <MaterialIcons
                      aria-hidden
                      testID={`address-sheet-chosen-${address.id ?? ''}`}
                      name="check-circle"
                      size={22}
                      color={appColor.primary}
                    />
                  ) : null}
                </Pressable>
                <Pressable
                  testID={`address-sheet-menu-${address.id ?? ''}`}
                  accessibilityRole="button"
                  accessibilityLabel="Address menu"
                  onPress={() => setMenuFor(menuFor === index ? null : index)}
                  style={styles.menuButton}
                >
                  <MaterialIcons aria-hidden name="more-vert" size={22} color={appColor.greyColor600} />
                </Pressable>
              </View>
              {menuFor === index ? (
                <View style={styles.menu}>
                  <Pressable
                    testID="address-sheet-edit"
                    accessibilityRole="button"
                    accessibilityLabel="Edit"
                    onPress={() => openForm(address)}
                    style={styles.menuEntry}
                  >
                    <MaterialIcons aria-hidden name="edit" size={18} color={appColor.black} />
                    <Text style={titleStyle}>Edit</Text>
                  </Pressable>
                  <Pressable
                    testID="address-sheet-delete"
                    accessibilityRole="button"
                    accessibilityLabel="Delete"
                    onPress={() => confirmDelete(address)}
                    style={styles.menuEntry}
                  >
                    <MaterialCommunityIcons
                      aria-hidden
                      name="delete-outline"
                      size={18}
                      color={appColor.error}
                    />
                    <Text style={restyle(titleStyle, { color: appColor.error })}>Delete</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The list is capped at a height of 420 and scrolls inside it, which keeps the heading and the add
 * row in view however many addresses there are. The close button is positioned absolutely so that
 * it takes no width and the heading stays centred.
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
  line: { flexDirection: 'row', alignItems: 'center' },
  lineBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_SIZE,
  },
  menuButton: touchTarget(22),
  lineTexts: { flex: 1, gap: 2 },
  menu: {
    alignSelf: 'flex-end',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    backgroundColor: appColor.white,
    marginBottom: 8,
  },
  menuEntry: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
