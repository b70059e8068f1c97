import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, restyle, titleStyle } from '../../../core/extensions/style_extension';

const PALE_GREEN = '#E8F5E9';
// The notices keep their pale green in both schemes; grey 800 reads on it at 9:1 (grey 600 at 4.1).
const NOTICE_TEXT = '#424242';

/** Under the slots: where to look for more of them, and, at the foot, the terms the customer agrees to. */
export function SlotNotices() {
  return (
    <>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>Cannot find Preferred Slots?</Text>
        <Text style={styles.noticeText}>Try other days for more options.</Text>
      </View>
      <View style={styles.spacer} />
      <View style={[styles.notice, styles.terms]}>
        <MaterialIcons aria-hidden name="info-outline" size={18} color={appColor.successColor} />
        <Text style={[styles.noticeText, styles.grow]}>
          By proceeding further you agree to our service terms and conditions
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 14, borderRadius: 10, backgroundColor: PALE_GREEN, gap: 4 },
  noticeTitle: restyle(titleStyle, { color: NOTICE_TEXT }),
  noticeText: restyle(bodyTxtStyle, { fontSize: 13, color: NOTICE_TEXT }),
  spacer: { flex: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
