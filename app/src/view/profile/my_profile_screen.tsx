import { StyleSheet, Text, View } from 'react-native';

import { headingTextStyle } from '../../core/extensions/style_extension';

/** The "Profile" tab; its content comes with its feature. */
export function MyProfileScreen() {
  return (
    <View testID="my-profile-screen" style={styles.page}>
      <Text style={headingTextStyle}>Profile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
