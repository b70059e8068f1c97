/*
 * Turns the controller's quote status into a card: nothing, a spinner, an error with retry, a
 * refusal, or the bill lines with the payable amount. The component starts no quote by itself;
 * only the retry calls `getQuote`, and as an observer the card follows the status from there.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ServiceController } from '../../../controller/service_controller';
import { appColor, restyle, subTitleTxtStyle, titleStyle } from '../../../core/extensions/style_extension';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { BillLines } from '../../widgets/bill_lines';
import { amountText } from '../../../core/utils/amount_text';

/**
 * The bill at checkout, as the server works it out: what "Book Service" will charge. A server
 * without bills leaves the card out and the total row shows the cart total as before.
 */
export const BillCard = observer(function BillCard({ controller }: { controller: ServiceController }) {
  // The bodies below exclude one another, so a new status needs its own branch or only the heading
  // shows. "failed" offers a retry, while "refused" shows the controller's message alone. The
  // "quoted" branch also tests `bill`, so `payable` is never read from a missing bill.
  const status = controller.quoteStatus;
  if (status === 'idle' || status === 'unavailable') return null;
  return (
    <View style={styles.card} testID="bill-card">
      <Text style={titleStyle}>Bill Details</Text>
      {status === 'loading' ? (
        <ActivityIndicator testID="bill-loading" color={appColor.primary} style={styles.loading} />
      ) : null}
      {status === 'failed' ? (
        <LoadFailedWidget
          testID="bill-failed"
          message={controller.quoteMessage}
          onRetry={controller.getQuote}
        />
      ) : null}
      {status === 'refused' ? (
        <Text style={styles.refused} testID="bill-refused">
          {controller.quoteMessage}
        </Text>
      ) : null}
      {status === 'quoted' && controller.bill ? (
        <>
          <BillLines bill={controller.bill} />
          <View style={styles.payable}>
            <Text style={[titleStyle, styles.grow]}>Amount Payable</Text>
            <Text style={titleStyle} testID="bill-payable">
              {amountText(controller.bill.payable)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * `grow` lets the label fill the row, which pushes the payable amount to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColor.greyColor300,
  },
  loading: { paddingVertical: 12 },
  refused: restyle(subTitleTxtStyle, { color: appColor.error }),
  payable: {
    flexDirection: 'row',
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: appColor.greyColor300,
  },
  grow: { flex: 1 },
});
