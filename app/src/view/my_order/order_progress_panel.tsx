/*
 * Turns a booking's progress into a small panel, or into nothing when there is nothing to tell. A
 * cancelled booking takes its own path and shows just the reason; otherwise the washer's name and
 * the start code decide whether the panel appears. Status and progress arrive as separate props,
 * and the status limits which progress fields are used.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, subTitleTxtStyle, titleStyle } from '../../core/extensions/style_extension';
import type { OrderProgress } from '../../data/model/order_progress_model';

/**
 * The start code and the "on the way" line are tied to this status; once the booking moves on,
 * both disappear even if progress still carries them.
 */
const BOOKED = '2';
const CANCELLED = '3';

/**
 * Who is coming, whether they set out and the code that starts the wash, or why the booking was
 * cancelled; nothing when the server does not tell.
 */
export function OrderProgressPanel({
  progress,
  status,
  washerShownApart = false,
}: {
  progress: OrderProgress | undefined;
  status?: string;
  /** The washer is named, with their rating, in a panel of its own. */
  washerShownApart?: boolean;
}) {
  if (progress === undefined) return null;
  const reason = progress.cancel_reason ?? '';
  // Returns in either case, so a cancelled booking never shows a washer or a code. Without a
  // reason there is no panel, and the status chip alone tells of the cancellation.
  if (status === CANCELLED) {
    if (reason === '') return null;
    return (
      <View style={[styles.panel, styles.cancelled]} testID="order-progress-cancelled">
        <Text style={titleStyle}>Cancelled by Velora</Text>
        <Text style={[subTitleTxtStyle, styles.line]}>{`Reason: ${reason}`}</Text>
      </View>
    );
  }
  // Blank when the name is shown elsewhere, which also keeps it from opening this panel on its
  // own.
  const washer = washerShownApart ? '' : (progress.washer_name ?? '');
  const startCode = status === BOOKED ? (progress.start_code ?? '') : '';
  // A washer at status "0" still shows by name, without a code. Being on the way does not open the
  // panel by itself; it adds a line to one that has a name or a code.
  if (washer === '' && startCode === '') return null;
  // The flag is text, so it is compared with "1"; a plain truth test would also accept "0".
  const onTheWay = status === BOOKED && progress.on_the_way === '1';
  return (
    <View style={styles.panel} testID="order-progress">
      {onTheWay ? (
        <View style={styles.row}>
          <MaterialIcons aria-hidden name="directions-car" size={22} color={appColor.primary} />
          <Text style={[titleStyle, styles.onTheWay]} testID="order-progress-on-the-way">
            Washer on the way
          </Text>
        </View>
      ) : null}
      {washer !== '' ? (
        <Text style={[subTitleTxtStyle, styles.line]} testID="order-progress-washer">
          {`Your washer: ${washer}`}
        </Text>
      ) : null}
      {startCode !== '' ? (
        <View style={styles.codeRow} testID="order-progress-start-code">
          <Text style={subTitleTxtStyle}>Start code</Text>
          <Text style={styles.code} accessibilityLabel={`Start code ${startCode.split('').join(' ')}`}>
            {startCode}
          </Text>
          <Text style={[subTitleTxtStyle, styles.codeHint]}>
            Give it to your washer at the car to start the wash.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The code is set large and widely spaced for reading aloud at the car. Its accessibility label
 * separates the characters likewise: "4821" is spoken as "4 8 2 1", not as one number.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: appColor.greyColor50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColor.greyColor300,
  },
  cancelled: { borderColor: appColor.error },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  onTheWay: { color: appColor.primary },
  line: { marginTop: 4 },
  codeRow: { marginTop: 8 },
  code: { fontSize: 28, fontWeight: 'bold', letterSpacing: 6, color: appColor.textColor },
  codeHint: { marginTop: 2 },
});
