/*
 * Offers one PDF of a booking for download and reports how that went. The state lives in the
 * download object passed in, not in the button; as an observer it redraws when loading starts,
 * ends or fails.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { OrderDocumentDownload } from '../../controller/order_document_download';
import { appColor, bodyTxtStyle, headingTextStyle, restyle } from '../../core/extensions/style_extension';
import { CustomButtonWidget } from '../widgets/custom_button_widget';

/** "Download invoice", "Download credit note": one of the booking's PDFs, saved on the device. */
export const OrderDocumentButton = observer(function OrderDocumentButton({
  download,
  label,
  orderId,
  orderNo,
  testID,
}: {
  /**
   * The invoice and the credit note each pass their own object, so one can load or fail without
   * changing the other's button.
   */
  download: OrderDocumentDownload;
  /** What the button downloads, e.g. "invoice". */
  label: string;
  orderId: string;
  orderNo: string;
  /**
   * The failure text uses this id with "-failed" added.
   */
  testID: string;
}) {
  // While loading, a spinner replaces the label and the button is disabled, so a second tap cannot
  // start the same download again. An error appears beneath and leaves the button usable for
  // another try.
  return (
    <View style={styles.box}>
      <CustomButtonWidget
        child={
          download.isLoading ? (
            <ActivityIndicator color={appColor.primary} />
          ) : (
            <Text style={styles.text}>{`Download ${label}`}</Text>
          )
        }
        onPressed={() => void download.download(orderId, orderNo)}
        backgroundColor={appColor.white}
        borderColor={appColor.primary}
        width={Infinity}
        height={48}
        disabled={download.isLoading}
        testID={testID}
        accessibilityLabel={`Download the ${label} of order ${orderNo}`}
      />
      {download.error !== undefined ? (
        <Text style={[bodyTxtStyle, styles.failed]} testID={`${testID}-failed`}>
          {download.error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12, rowGap: 8 },
  text: restyle(headingTextStyle, { color: appColor.primary }),
  failed: { color: appColor.error },
});
