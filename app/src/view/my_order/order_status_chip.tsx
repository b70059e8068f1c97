import { StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import { startColorScheme } from '../../core/theme/color_scheme';

// Purple 500 and red 700 read at 4.5:1 or more on white (red 500 only at 3.7:1); on the dark
// surface their 200 shades do.
const dark = startColorScheme === 'dark';
const PURPLE = dark ? '#CE93D8' : '#9C27B0';
const RED = dark ? '#EF9A9A' : '#D32F2F';

/** The words and colour of a booking state; every value but "0", "2" and "3" counts as completed. */
export function orderStatusLook(status: string | undefined): { text: string; color: string } {
  switch (status) {
    case '0':
      return { text: 'Process', color: PURPLE };
    case '2':
      return { text: 'Booked', color: appColor.successColor };
    case '3':
      return { text: 'Cancel', color: RED };
    default:
      return { text: 'Complete', color: appColor.primary };
  }
}

/** A small rounded outline with the state's word, both in the state's colour. */
export function OrderStatusChip({ status, testID }: { status: string | undefined; testID?: string }) {
  const { text, color } = orderStatusLook(status);
  return (
    <View style={[styles.chip, { borderColor: color }]} testID={testID}>
      <Text style={restyle(subTitleTxtStyle, { color })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never squeezed by the order number beside it: at large text "Complete" stays whole.
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
});
