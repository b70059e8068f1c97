import { StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, headingTextStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';

/** The reviews of one service; the list, photos and replies come with the reviews feature. */
export function ReviewsScreen() {
  return (
    <View style={styles.screen} testID="reviews-screen">
      {customAppBar(appColor.white, { title: <Text style={headingTextStyle}>Reviews</Text> })}
      <Text style={[bodyTxtStyle, styles.text]}>Reviews are coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  text: { padding: 16 },
});
