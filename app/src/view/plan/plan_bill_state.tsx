/*
 * Shows either a paid line or what is still due for a plan's monthly bill. A due bill with a UPI
 * link offers a button on a phone and a QR image on the web; without a link just the due date and
 * number remain. Its one piece of state records that the link could not be opened. A successful
 * opening changes nothing here, as the paid state comes in from the parent.
 */
import { useState } from 'react';
import { Image, Linking, Platform, StyleSheet, Text, View } from 'react-native';

import type { MonthBillState } from '../../controller/plan_controller';
import { appColor, bodyTxtStyle, headingTextStyle, restyle } from '../../core/extensions/style_extension';
import { paiseOf } from '../../core/utils/price_rules';
import { rupeeAmount } from '../../core/utils/rupees';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { visitDayLabel } from './visit_day_label';

const QR_SIZE = 200;

/**
 * Where this month's plan bill stands: paid with its invoice, or due by a day with "Pay by UPI"
 * for exactly what is due (the link on a phone, the QR code on the web). The app never marks a
 * bill paid: the desk records the payment by its UTR, and the bill then shows Paid.
 */
export function PlanBillState({ state, payable }: { state: MonthBillState; payable: string }) {
  // Declared above the early return for a paid bill, because the same hooks must run in each
  // render, also when a due bill turns into a paid one.
  const [failed, setFailed] = useState(false);
  // Used for display alone: the button, the QR label and the note share this text, so they name
  // the same amount. The link and the QR image are used as they arrive, and this value is not
  // written into them.
  const amount = rupeeAmount(paiseOf(payable));
  // Any other status falls through to the due box. The invoice is added only when there is a
  // serial: bill 12 with invoice 7 reads "Paid · bill 12 · invoice 7", and without one "Paid ·
  // bill 12".
  if (state.status === 'paid') {
    return (
      <Text style={[bodyTxtStyle, styles.paid]} testID="plan-bill-paid">
        {`Paid · bill ${state.number}${state.invoiceSerial === undefined ? '' : ` · invoice ${state.invoiceSerial}`}`}
      </Text>
    );
  }
  return (
    <View style={styles.box} testID="plan-bill-due">
      <Text style={bodyTxtStyle}>{`Due by ${visitDayLabel(state.dueDay)} · bill ${state.number}`}</Text>
      {state.upiLink !== undefined ? (
        <>
          <Text style={headingTextStyle}>Pay by UPI</Text>
          {Platform.OS === 'web' ? (
            state.upiQr !== undefined ? (
              <Image
                source={{ uri: state.upiQr }}
                style={styles.qr}
                accessibilityLabel={`UPI QR code to pay ${amount} for plan bill ${state.number}`}
                testID="plan-bill-upi-qr"
              />
            ) : null
          ) : (
            <CustomButtonWidget
              child={<Text style={styles.buttonText}>{`Pay ${amount} by UPI`}</Text>}
              onPressed={() => {
                // Clears the message of an earlier failure, so that it does not stay on screen
                // while a new try is under way.
                setFailed(false);
                // openURL rejects when nothing on the phone can open the link, and that shows the
                // advice to pay another way. When it resolves, the link was opened, which does not
                // mean the bill was paid. The button exists only when there is a link; the
                // fallback is there because the compiler does not carry that check into the
                // callback.
                Linking.openURL(state.upiLink ?? '').catch(() => setFailed(true));
              }}
              backgroundColor={appColor.primary}
              width={Infinity}
              height={48}
              testID="plan-bill-upi-open"
              accessibilityLabel={`Pay ${amount} by UPI for plan bill ${state.number}`}
            />
          )}
          <Text style={[bodyTxtStyle, styles.note]}>
            {Platform.OS === 'web' ? `Scan with any UPI app to pay ${amount}. ` : ''}
            We confirm the payment; this bill then shows Paid.
          </Text>
        </>
      ) : null}
      {failed ? (
        <Text style={[bodyTxtStyle, styles.failed]} testID="plan-bill-upi-failed">
          {`No UPI app on this phone opened the payment of bill ${state.number}. Please pay your washer by UPI or cash.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The code gets a plain white ground of its own instead of a theme colour, since scanners need a
 * light background behind the dark squares.
 */
const styles = StyleSheet.create({
  box: { rowGap: 8, marginTop: 8 },
  paid: { marginTop: 8, color: appColor.greyColor600 },
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center', backgroundColor: '#FFFFFF' },
  buttonText: restyle(headingTextStyle, { color: appColor.onPrimary }),
  note: { color: appColor.greyColor600 },
  failed: { color: appColor.error },
});
