import { StyleSheet } from 'react-native';

import { appColor, restyle, titleStyle } from '../../../core/extensions/style_extension';

/** The bar under the cart and slot screens: the total on the left, the next step's button on the right. */
export const bottomBarStyles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: appColor.white,
    borderTopWidth: 1,
    borderTopColor: appColor.greyColor200,
  },
  // The button's drawn width is a minimum: larger text widens it, and wraps inside its padding.
  nextButton: { width: 'auto', minWidth: 160, maxWidth: '60%', paddingHorizontal: 12 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  buttonText: { ...restyle(titleStyle, { color: appColor.white }), flexShrink: 1 },
});
