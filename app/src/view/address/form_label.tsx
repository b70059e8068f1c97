import { StyleSheet, Text } from 'react-native';

import { restyle, titleStyle } from '../../core/extensions/style_extension';

/** The bold caption above a field of the address form. */
export function FormLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { ...restyle(titleStyle, { fontWeight: '700' }), marginTop: 14, marginBottom: 6 },
});
