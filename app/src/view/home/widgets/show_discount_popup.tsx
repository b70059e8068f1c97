/*
 * Opens a dialog advertising a free first service, depending on a flag kept in local storage. The
 * flag is read afresh on each call and is not written here, so showing or closing the popup does
 * not by itself stop it from appearing next time. The dialog body knows nothing of the dialog
 * around it and closes it through the callback it is given.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  headingTextStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import { LocalStore } from '../../../core/utils/local_store';
import { StoreKeys } from '../../../core/utils/store_keys';
import { CustomButtonWidget } from '../../widgets/custom_button_widget';
import { showCustomDialog } from '../../widgets/custom_dialog';

/**
 * The path is a literal because Metro resolves require calls for assets while bundling.
 */
const gift = require('../../../../assets/images/gift.png');

/** Offers the first service free, unless this device has booked before. */
export function showDiscountPopup(): void {
  const firstOrder = new LocalStore().read(StoreKeys.firstOrder);
  // Only a stored true suppresses the offer; a flag that was never written lets the popup show.
  if (firstOrder === true) return;
  // The arrow refers to close before it is assigned, which works because it runs on a press, after
  // showCustomDialog has returned.
  const close = showCustomDialog(<DiscountPopupBody onGetIt={() => close()} />);
}

/**
 * The button's only effect is onGetIt; it starts no booking.
 */
function DiscountPopupBody({ onGetIt }: { onGetIt: () => void }) {
  return (
    <View style={styles.body} testID="discount-popup">
      <Image source={gift} style={styles.gift} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.special}>Special offer</Text>
      <Text style={styles.headline}>First Service Free</Text>
      {/* What the booking grants: the first service of a new vehicle; add-ons are charged. */}
      <Text style={styles.message}>
        Your vehicle&apos;s first service is free; add-ons are charged as usual
      </Text>
      <CustomButtonWidget
        testID="discount-popup-get-it"
        accessibilityLabel="GET IT"
        backgroundColor={appColor.primary}
        width={120}
        height={36}
        onPressed={onGetIt}
        child={<Text style={styles.buttonText}>GET IT</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  gift: { width: 110, height: 110, marginBottom: 12 },
  special: restyle(titleStyle, { color: appColor.greyColor600 }),
  headline: {
    ...restyle(headingTextStyle, { color: '#E53935', fontWeight: '600', fontSize: 22 }),
    marginTop: 4,
  },
  message: {
    ...restyle(titleStyle, { fontWeight: '400', fontSize: 14 }),
    marginTop: 8,
    marginBottom: 18,
    textAlign: 'center',
  },
  buttonText: restyle(subTitleTxtStyle, { fontSize: 14, color: appColor.white }),
});
