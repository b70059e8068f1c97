/*
 * Shows the controller's addresses under a row for adding a new one, and sends each action on.
 * Adding and editing push the same form screen, told apart by isEdit, and editing also passes the
 * address. Deleting first opens a dialog, and the controller is called from its confirm handler.
 * The screen keeps no copy of the list: as an observer it renders again when the observable state
 * it reads from the controller changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressController } from '../../controller/address_controller';
import { appColor, headingTextStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { AddressData } from '../../data/model/addresses_model';
import { customAppBar } from '../widgets/custom_app_bar';
import { useScreenContext } from '../widgets/use_screen_context';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { AddressTile } from './address_tile';
import { useRegisteredController } from '../widgets/use_registered_controller';

/**
 * The saved addresses, to add, edit and delete. It shows the list as the controller holds it:
 * the home screen loads it, and every successful save or delete reloads it.
 */
export const AddressesScreen = observer(function AddressesScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(AddressController);

  // Opens the dialog and returns; nothing is deleted at this point. The handlers close over the
  // address of the tapped tile, so the confirm step needs no lookup by index, which could point
  // elsewhere after a reload.
  const confirmDelete = (address: AddressData) =>
    context.showDialog({
      title: 'Delete Address!',
      message: 'Are you sure you want to delete address',
      showCancel: true,
      showConfirm: true,
      cancelText: 'Cancel',
      confirmText: 'Delete',
      // Goes back without calling the controller, so the list stays as it was.
      onCancel: () => context.back(),
      onConfirm: async () => {
        // Awaited so that the step back comes after the delete call has finished, not while it is
        // still running.
        await controller.deleteAddress(context, address.id ?? '');
        context.back();
      },
    });

  // The error box and the list don't exclude each other: after a failed load, the message with its
  // retry stands above whatever addresses the controller still holds. With no error and no
  // addresses, the heading is followed by nothing. A divider is drawn before each tile but the
  // first, so three addresses get two dividers and none trails at the end.
  return (
    <View style={styles.screen} testID="addresses-screen">
      {customAppBar(appColor.white, { title: 'Address Selection', centerTitle: true })}
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="add-new-address"
          accessibilityRole="button"
          accessibilityLabel="Add new address"
          style={styles.addRow}
          onPress={() => context.push('AddAddressScreen', { isEdit: false })}
        >
          <Text style={styles.addText}>Add new address</Text>
          <View style={styles.plus}>
            <MaterialIcons aria-hidden name="add" size={18} color={appColor.white} />
          </View>
        </Pressable>
        <Text style={styles.heading}>Saved Address</Text>
        {controller.addressError ? (
          <LoadFailedWidget
            testID="addresses-failed"
            message={controller.addressError.message}
            onRetry={() => void controller.getAddresses()}
          />
        ) : null}
        {controller.addressList.map((address, index) => (
          <Fragment key={address.id ?? index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <AddressTile
              address={address}
              index={index}
              onEdit={() => context.push('AddAddressScreen', { isEdit: true, data: address })}
              onDelete={() => confirmDelete(address)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The plus badge is round because its radius of 12 is half its side of 24. The padding of content
 * belongs to the scrolled content, not the scroll view's frame, so it moves along with the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { padding: 16 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  addText: restyle(titleStyle, { color: appColor.primary }),
  plus: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: appColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...headingTextStyle, marginTop: 20, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300 },
});
