/*
 * Draws one address as two press targets side by side, the body that chooses it and the dots that
 * toggle its menu, with Edit and Delete below while the menu is open. It keeps no state: the sheet
 * passes in whether the line is chosen or open, and each tap goes back through a callback. It is a
 * plain component, not a MobX observer, so it relies on its parent to redraw it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../../core/extensions/style_extension';
import type { AddressData } from '../../../data/model/addresses_model';
import { addressLabelIcon } from '../../address/address_label_icon';
import { MIN_TOUCH_SIZE, touchTarget } from '../../widgets/touch_target';
import { addressText } from '../../../core/utils/address_text';

/**
 * The callbacks take no arguments because the parent binds each one to this line's address when it
 * builds the line.
 */
interface Props {
  address: AddressData;
  /** The booking's address now. */
  chosen: boolean;
  /**
   * The sheet derives this from a single index, so at most one line has it true. The fixed test
   * ids of the Edit and Delete entries stay unique only because of that.
   */
  menuOpen: boolean;
  /**
   * Fires for a chosen line too; the sheet then just closes.
   */
  onChoose: () => void;
  onToggleMenu: () => void;
  /**
   * Leaves the sheet: it closes and the form opens with this address.
   */
  onEdit: () => void;
  /**
   * Only starts the confirmation; this tap alone deletes nothing.
   */
  onDelete: () => void;
}

/** One saved address of the sheet: tap to book at it; its menu edits or deletes it. */
export function AddressSheetLine({
  address,
  chosen,
  menuOpen,
  onChoose,
  onToggleMenu,
  onEdit,
  onDelete,
}: Props) {
  // The body and the dots are siblings, not nested, so opening the menu does not also choose the
  // address. The icons are hidden from assistive technology, so the label has to carry the choice:
  // a chosen address of type "Home" is read as "Home", its address text, then ", selected".
  return (
    <>
      <View style={styles.line}>
        <Pressable
          testID={`address-sheet-line-${address.id ?? ''}`}
          accessibilityRole="button"
          // A button cannot carry a selected state on the web: the name says it.
          accessibilityLabel={`${address.address_type ?? ''} ${addressText(address)}${chosen ? ', selected' : ''}`}
          onPress={onChoose}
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
            <Text style={bodyTxtStyle}>{addressText(address)}</Text>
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
          onPress={onToggleMenu}
          style={styles.menuButton}
        >
          <MaterialIcons aria-hidden name="more-vert" size={22} color={appColor.greyColor600} />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={styles.menu}>
          <Pressable
            testID="address-sheet-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit"
            onPress={onEdit}
            style={styles.menuEntry}
          >
            <MaterialIcons aria-hidden name="edit" size={18} color={appColor.black} />
            <Text style={titleStyle}>Edit</Text>
          </Pressable>
          <Pressable
            testID="address-sheet-delete"
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={onDelete}
            style={styles.menuEntry}
          >
            <MaterialCommunityIcons aria-hidden name="delete-outline" size={18} color={appColor.error} />
            <Text style={restyle(titleStyle, { color: appColor.error })}>Delete</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * `lineBody` takes the width the dots leave, which keeps them at the right edge. Inside it
 * `lineTexts` grows in the same way, so a long address wraps and the check mark stays at the end.
 * `menu` aligns to the right, under the dots.
 */
const styles = StyleSheet.create({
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
