import { StyleSheet, Text, View } from 'react-native';

import { headingTextStyle } from '../../core/extensions/style_extension';

/** The "My Orders" tab; its content comes with its feature. */
export function MyOrderScreen() {
  return (
    <View testID="my-order-screen" style={styles.page}>
      <Text style={headingTextStyle}>My Orders</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
