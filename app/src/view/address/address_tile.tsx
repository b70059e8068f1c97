/*
 * Draws one row for a saved address: an icon, the type above the address text, and a menu with
 * Edit and Delete. The row keeps no state and changes nothing itself; picking an entry runs the
 * callback its parent passed in. Icon and title both follow address_type, while the second line
 * comes from addressText, which firstAddressLine uses too, so an address reads the same in both
 * places.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { AddressData } from '../../data/model/addresses_model';
import { addressText } from '../../core/utils/address_text';
import { PopupMenu } from './popup_menu';
import { addressLabelIcon } from './address_label_icon';

/** One saved address: its type, its line, and a menu to edit or delete it. */
export function AddressTile({
  address,
  index,
  onEdit,
  onDelete,
}: {
  address: AddressData;
  /**
   * Goes into the test ids alone: index 2 gives address-row-2, address-line-2 and address-menu-2.
   * Rows shown together need different values, or their ids collide.
   */
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.row} testID={`address-row-${index}`}>
      <MaterialIcons
        aria-hidden
        name={addressLabelIcon(address.address_type)}
        size={24}
        color={appColor.greyColor600}
        style={styles.icon}
      />
      <View style={styles.texts}>
        <Text style={titleStyle}>{address.address_type ?? ''}</Text>
        <Text style={bodyTxtStyle} testID={`address-line-${index}`}>
          {addressText(address)}
        </Text>
      </View>
      <PopupMenu
        testID={`address-menu-${index}`}
        accessibilityLabel="Address options"
        entries={[
          {
            key: 'edit',
            name: 'Edit',
            onSelected: onEdit,
            label: (
              <>
                <MaterialIcons aria-hidden name="edit" size={20} color={appColor.black} />
                <Text style={styles.entryText}>Edit</Text>
              </>
            ),
          },
          {
            key: 'delete',
            name: 'Delete',
            onSelected: onDelete,
            label: (
              <>
                <MaterialCommunityIcons aria-hidden name="delete-outline" size={20} color={appColor.error} />
                <Text style={[styles.entryText, styles.danger]}>Delete</Text>
              </>
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * texts takes the width that icon and menu leave, so a long address wraps instead of pushing the
 * menu out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  entryText: { ...restyle(titleStyle, { fontWeight: '400' }), marginLeft: 12 },
  danger: { color: appColor.error },
});
