import { StyleSheet, Text, View } from 'react-native';

import { headingTextStyle } from '../../core/extensions/style_extension';

/** The "Black" tab; its content comes with its feature. */
export function MembershipScreen() {
  return (
    <View testID="membership-screen" style={styles.page}>
      <Text style={headingTextStyle}>Black</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
