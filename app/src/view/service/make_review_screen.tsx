import { View } from 'react-native';

/** The review form; built with the reviews feature. */
export function MakeReviewScreen() {
  return <View testID="make-review-screen" />;
}
