/*
 * Renders one row per bill line in the order given, the label taking the spare width and the
 * amount after it. The sign of the parsed amount and the line's kind pick the colours and
 * brackets; nothing is summed or sorted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, subTitleTxtStyle } from '../../core/extensions/style_extension';
import { paiseOf } from '../../core/utils/price_rules';
import { rupeeAmount } from '../../core/utils/rupees';
import type { BillData } from '../../data/model/bill_model';

/** The lines of a bill, as the server wrote them; checkout and order details show the same. */
export function BillLines({ bill }: { bill: BillData }) {
  return (
    <View style={styles.lines} testID="bill-lines">
      {bill.lines.map((line, index) => {
        const paise = paiseOf(line.amount);
        // The share of GST already in the prices is told, not added.
        const share = line.kind === 'gst_included';
        // Strictly below zero: -5000 paise takes the saving colour, while 0 keeps the ordinary
        // one.
        const saving = paise < 0;
        // Two lines may share a kind, so the index keeps their keys distinct. The row's testID has
        // no index and repeats in that case.
        return (
          <View
            key={`${line.kind ?? ''}-${index}`}
            style={styles.line}
            testID={`bill-line-${line.kind ?? ''}`}
          >
            <Text style={[styles.label, line.kind === 'service' ? styles.service : null]}>
              {line.label ?? ''}
            </Text>
            <Text style={[styles.amount, saving ? styles.saving : null, share ? styles.share : null]}>
              {share ? `(${rupeeAmount(paise)})` : rupeeAmount(paise)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 6 },
  line: { flexDirection: 'row', gap: 8 },
  label: { ...restyle(subTitleTxtStyle, { fontSize: 14, color: appColor.greyColor600 }), flex: 1 },
  service: { color: appColor.black },
  amount: restyle(subTitleTxtStyle, { fontSize: 14, color: appColor.black }),
  saving: { color: appColor.successColor },
  share: { color: appColor.greyColor600 },
});
