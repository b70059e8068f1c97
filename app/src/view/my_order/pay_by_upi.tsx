import { useState } from 'react';
import { Image, Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, headingTextStyle, restyle } from '../../core/extensions/style_extension';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { amountText } from '../../core/utils/amount_text';

const QR_SIZE = 220;

/**
 * "Pay by UPI" for a completed booking that still owes: on a phone the link opens the customer's
 * UPI app, on the web the QR code is scanned with one. The app never marks the booking paid: the
 * washer confirms the payment by its UTR, and the order then shows "Paid".
 */
export function PayByUpi({
  orderNo,
  due,
  link,
  qr,
}: {
  orderNo: string;
  due: string;
  link: string;
  qr: string | undefined;
}) {
  const [failed, setFailed] = useState(false);
  const amount = amountText(due);
  return (
    <View style={styles.box} testID="order-details-pay-by-upi">
      <Text style={headingTextStyle}>Pay by UPI</Text>
      {Platform.OS === 'web' ? (
        qr !== undefined ? (
          <Image
            source={{ uri: qr }}
            style={styles.qr}
            accessibilityLabel={`UPI QR code to pay ${amount} for order ${orderNo}`}
            testID="order-details-upi-qr"
          />
        ) : null
      ) : (
        <CustomButtonWidget
          child={<Text style={styles.buttonText}>{`Pay ${amount} by UPI`}</Text>}
          onPressed={() => {
            setFailed(false);
            Linking.openURL(link).catch(() => setFailed(true));
          }}
          backgroundColor={appColor.primary}
          width={Infinity}
          height={48}
          testID="order-details-upi-open"
          accessibilityLabel={`Pay ${amount} by UPI for order ${orderNo}`}
        />
      )}
      <Text style={[bodyTxtStyle, styles.note]}>
        {Platform.OS === 'web' ? `Scan with any UPI app to pay ${amount} for order ${orderNo}. ` : ''}
        Your washer confirms the payment; this order then shows Paid.
      </Text>
      {failed ? (
        <Text style={[bodyTxtStyle, styles.failed]} testID="order-details-upi-failed">
          {`No UPI app on this phone opened the payment of order ${orderNo}. Please pay your washer by UPI or cash.`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
    rowGap: 8,
  },
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center', backgroundColor: '#FFFFFF' },
  buttonText: restyle(headingTextStyle, { color: appColor.onPrimary }),
  note: { color: appColor.greyColor600 },
  failed: { color: appColor.error },
});
