/*
 * Opens a dialog whose Cancel button just closes it and whose Delete button waits for the
 * controller before closing.
 */
import { createElement } from 'react';

import type { AddressController } from '../../../controller/address_controller';
import type { ScreenContext } from '../../../core/controller_support/screen_context';
import type { AddressData } from '../../../data/model/addresses_model';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { CustomInfoWidget } from '../../widgets/custom_info_widget';

/** Asks before a saved address is deleted; the dialog stays until the deletion has answered. */
export function confirmAddressDelete(
  addressController: AddressController,
  context: ScreenContext,
  address: AddressData,
): void {
  // The callbacks use `closeDialog` inside its own initialiser. That works because they run on a
  // later tap, once `showCustomDialog` has returned; calling one during creation would throw.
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
        await addressController.deleteAddress(context, address.id ?? '');
        closeDialog();
      },
    }),
  );
}
