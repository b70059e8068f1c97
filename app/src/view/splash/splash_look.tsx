import { Image, StyleSheet, Text, View } from 'react-native';

import { mainHeadingTextStyle, restyle } from '../../core/extensions/style_extension';

/**
 * The splash as the customer sees it: the logo and the name. Drawn by the start-up root as soon
 * as the splash's font is in, while the rest of the app's code starts behind it, and then by
 * SplashScreen in the same place, so the customer sees one splash throughout.
 */
export function SplashLook() {
  return (
    <View testID="splash-screen" style={styles.page}>
      <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.name}>Velora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
  name: { ...restyle(mainHeadingTextStyle, { fontSize: 36 }), marginTop: 16 },
});
