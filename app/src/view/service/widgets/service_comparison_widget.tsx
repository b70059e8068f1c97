/*
 * Draws a comparison table as flex rows driven by one column list. The header and the body rows
 * both map over that list, so order, widths and highlighting agree between them. A column with a
 * status key passes that field of the entry through isYes and shows one of two icons; a column
 * without a key shows the entry's title. Rows appear in the order given, and no state is kept.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { appColor, restyle, subTitleTxtStyle, titleStyle } from '../../../core/extensions/style_extension';
import type { ServiceComprarison } from '../../../data/model/service_details_model';

/**
 * Limits a column to fields the entry really has, so row[column.status] is checked by the
 * compiler. The key is also part of the icons' test ids, as in comparison-cleaner_status-yes.
 */
type StatusKey = 'velora_status' | 'cleaner_status' | 'center_status';

/**
 * The flex shares add up to 10, so in a row 350 wide the title column gets 140 and each status
 * column 70. The header text doubles as the React key and must stay unique.
 */
const COLUMNS: { header: string; flex: number; status?: StatusKey; highlighted?: boolean }[] = [
  { header: 'Benefits', flex: 4 },
  { header: 'Velora', flex: 2, status: 'velora_status', highlighted: true },
  { header: 'Daily Cleaner', flex: 2, status: 'cleaner_status' },
  { header: 'Washing Center', flex: 2, status: 'center_status' },
];

/** Only the exact text "Yes" counts as having the feature. */
export function isYes(status: string | undefined): boolean {
  // No trimming and no change of case: "yes", "Yes " and undefined all give false, which shows the
  // grey icon.
  return status === 'Yes';
}

/**
 * The comparison table: one row per comparison entry, the service's own column highlighted. Rows
 * are laid out across the columns so that all cells of a row share the row's height.
 */
export function ServiceComparisonWidget({ rows }: { rows: readonly ServiceComprarison[] }) {
  // A row's key prefers the entry's id, but its test id is the index in either case. Columns that
  // are not highlighted leave false or undefined in the style arrays, which React Native skips.
  return (
    <View style={styles.table} testID="comparison-table">
      <View style={styles.row}>
        {COLUMNS.map((column) => (
          <View
            key={column.header}
            style={[
              styles.cell,
              styles.headerCell,
              { flex: column.flex },
              column.highlighted && styles.highlighted,
            ]}
          >
            <Text style={[styles.headerText, column.highlighted && styles.highlightedHeaderText]}>
              {column.header}
            </Text>
          </View>
        ))}
      </View>
      {rows.map((row, index) => (
        <View key={row.id ?? index} style={styles.row} testID={`comparison-row-${index}`}>
          {COLUMNS.map((column) =>
            column.status ? (
              <View
                key={column.header}
                style={[
                  styles.cell,
                  styles.iconCell,
                  { flex: column.flex },
                  column.highlighted && styles.highlighted,
                ]}
              >
                {isYes(row[column.status]) ? (
                  // The tick is the cell's content: it is read as a word.
                  <MaterialIcons
                    role="img"
                    aria-label="Yes"
                    name="check-circle"
                    size={20}
                    color={appColor.successColor}
                    testID={`comparison-${column.status}-yes`}
                  />
                ) : (
                  <MaterialIcons
                    role="img"
                    aria-label="No"
                    name="remove-circle"
                    size={20}
                    color={appColor.greyColor500}
                    testID={`comparison-${column.status}-no`}
                  />
                )}
              </View>
            ) : (
              <View key={column.header} style={[styles.cell, { flex: column.flex }]}>
                <Text style={styles.benefit} numberOfLines={2} ellipsizeMode="tail">
                  {row.title ?? ''}
                </Text>
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Stretching the cells keeps the highlighted column unbroken when a two-line title makes its row
 * taller. The table's hidden overflow clips the cell backgrounds to its rounded corners.
 */
const styles = StyleSheet.create({
  table: { borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: appColor.greyColor300 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    paddingHorizontal: 6,
    paddingVertical: 10,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: appColor.greyColor300,
  },
  headerCell: { backgroundColor: appColor.greyColor100 },
  iconCell: { alignItems: 'center' },
  highlighted: { backgroundColor: appColor.primary },
  headerText: { ...restyle(subTitleTxtStyle, { fontSize: 12 }), textAlign: 'center' },
  highlightedHeaderText: { color: appColor.white },
  benefit: restyle(titleStyle, { fontSize: 13, fontWeight: '400' }),
});
