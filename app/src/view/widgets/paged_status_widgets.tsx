import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

const PRIMARY = '#6B006B';

/** The centred spinner shown while the first page loads. */
export function FirstPageProgressIndicator() {
  return (
    <View style={styles.firstPage} testID="paged-first-page-progress">
      <ActivityIndicator color={PRIMARY} />
    </View>
  );
}

/** The spinner below the last item while a further page loads. */
export function NewPageProgressIndicator() {
  return (
    <View style={styles.newPage} testID="paged-new-page-progress">
      <ActivityIndicator color={PRIMARY} />
    </View>
  );
}

/** What an empty first page shows. */
export function NoItemsFoundIndicator() {
  return (
    <View style={styles.noItems} testID="paged-no-items-found">
      <Text style={styles.noItemsTitle}>No items found</Text>
      <Text style={styles.noItemsMessage}>The list is currently empty.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  firstPage: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  newPage: { paddingVertical: 16, alignItems: 'center' },
  noItems: { paddingVertical: 32, paddingHorizontal: 16, alignItems: 'center' },
  noItemsTitle: { fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  noItemsMessage: { marginTop: 16, fontSize: 16, color: 'rgba(0,0,0,0.6)', textAlign: 'center' },
});
