import { StyleSheet } from 'react-native';

import { scaledFontSize } from '../../core/extensions/style_extension';

/** Two fields side by side; with large text each takes the whole row, so no hint is cut off. */
export const fieldPairStyles = StyleSheet.create({
  pair: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: scaledFontSize(140) },
});
