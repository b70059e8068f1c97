import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appColor, scaledFontSize } from '../../core/extensions/style_extension';

/** The centred spinner shown while the first page loads. */
export function FirstPageProgressIndicator() {
  return (
    <View style={styles.firstPage} testID="paged-first-page-progress">
      <ActivityIndicator color={appColor.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** The spinner below the last item while a further page loads. */
export function NewPageProgressIndicator() {
  return (
    <View style={styles.newPage} testID="paged-new-page-progress">
      <ActivityIndicator color={appColor.primary} accessibilityLabel="Loading more" />
    </View>
  );
}

/** What an empty first page shows; a list can say why in its own words. */
export function NoItemsFoundIndicator({
  title = 'No items found',
  message = 'The list is currently empty.',
}: {
  title?: string;
  message?: string;
}) {
  return (
    <View style={styles.noItems} testID="paged-no-items-found">
      <Text style={styles.noItemsTitle}>{title}</Text>
      <Text style={styles.noItemsMessage}>{message}</Text>
    </View>
  );
}

/**
 * flexGrow lets the first-page box take spare height where its parent offers some, and
 * justifyContent then centres the spinner in it.
 */
const styles = StyleSheet.create({
  firstPage: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  newPage: { paddingVertical: 16, alignItems: 'center' },
  noItems: { paddingVertical: 32, paddingHorizontal: 16, alignItems: 'center' },
  noItemsTitle: {
    fontSize: scaledFontSize(20),
    fontWeight: '500',
    color: appColor.textColor,
    textAlign: 'center',
  },
  noItemsMessage: {
    marginTop: 16,
    fontSize: scaledFontSize(16),
    color: appColor.greyColor600,
    textAlign: 'center',
  },
});
