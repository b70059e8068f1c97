import { StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, headingTextStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';

/** The service search; its field, results and recent searches come with the search feature. */
export function SearchScreen() {
  return (
    <View style={styles.screen} testID="search-screen">
      {customAppBar(appColor.white, { title: <Text style={headingTextStyle}>Search</Text> })}
      <Text style={[bodyTxtStyle, styles.text]}>Search is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  text: { padding: 16 },
});
