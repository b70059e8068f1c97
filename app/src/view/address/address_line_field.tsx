import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AddressController } from '../../controller/address_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { FormKey } from '../widgets/form_key';
import { PlaceSearchField } from './place_search_field';

interface Props {
  controller: AddressController;
  formKey: FormKey;
  /** The search field took the focus: the screen scrolls it up above the keyboard. */
  onFocus: () => void;
}

/** The road and area: the place picked from the search, which a tap changes, or the search itself. */
export const AddressLineField = observer(function AddressLineField({ controller, formKey, onFocus }: Props) {
  const picked = controller.selectedPlace.formatted_address ?? '';
  if (controller.isAddressPicked && picked.trim() !== '') {
    return (
      <Pressable
        testID="chosen-address"
        accessibilityRole="button"
        accessibilityLabel="Change the address"
        style={styles.chosenBox}
        onPress={() => controller.setAddressPicked(false)}
      >
        <Text style={restyle(titleStyle, { fontWeight: '400' })}>{picked}</Text>
      </Pressable>
    );
  }
  return <PlaceSearchField controller={controller} formKey={formKey} onFocus={onFocus} />;
});

const styles = StyleSheet.create({
  chosenBox: {
    width: '100%',
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: appColor.greyColor200,
  },
});
