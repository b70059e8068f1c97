/*
 * Draws the caller's text at the caller's size in the primary colour, centred in a padded box; it
 * keeps no state, so the output follows the props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';

/** A centred text in the primary colour, for empty lists. */
export function NoDataFoundOrLoadingWidget({ fontSize, text }: { fontSize: number; text: string }) {
  return (
    <View style={styles.box}>
      <Text style={restyle(titleStyle, { fontSize, color: appColor.primary })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
