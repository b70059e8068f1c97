import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

// Expo's blank TypeScript template with react-native-paper's provider and one of its texts: the
// yardstick the app's bundle is measured against.
export default function App() {
  return (
    <PaperProvider>
      <View style={styles.container} testID="template-screen">
        <Text>Open up App.tsx to start working on your app!</Text>
        <StatusBar style="auto" />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
