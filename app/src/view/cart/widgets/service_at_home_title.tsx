import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, restyle, subTitleStyle } from '../../../core/extensions/style_extension';

interface Props {
  /** "Cart Page" or "Summary". */
  heading: string;
  address: string | undefined;
  /** Without it the block is not tappable. */
  onPress?: () => void;
}

/** The app bar title of the cart and checkout: the heading over "Service at Home - " and the address. */
export function ServiceAtHomeTitle({ heading, address, onPress }: Props) {
  const content = (
    <View>
      <Text style={subTitleStyle}>{heading}</Text>
      <View style={styles.line}>
        <Text style={styles.address} numberOfLines={2} testID="service-at-home-address">
          {`Service at Home - ${address ?? ''}`}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={appColor.black} />
      </View>
    </View>
  );
  if (!onPress) return content;
  return (
    <Pressable
      testID="service-at-home-title"
      accessibilityRole="button"
      accessibilityLabel="Select Address"
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  address: { ...restyle(bodyTxtStyle, { fontSize: 14, color: appColor.textColor }), flexShrink: 1 },
});
