import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, restyle, subTitleStyle } from '../../../core/extensions/style_extension';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_target';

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
        <MaterialIcons aria-hidden name="keyboard-arrow-down" size={20} color={appColor.black} />
      </View>
    </View>
  );
  if (!onPress) return content;
  return (
    <Pressable
      testID="service-at-home-title"
      accessibilityRole="button"
      // Named by what it shows; a tap opens the address sheet.
      accessibilityHint="Select Address"
      onPress={onPress}
      style={styles.target}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  address: { ...restyle(bodyTxtStyle, { fontSize: 14, color: appColor.textColor }), flexShrink: 1 },
});
