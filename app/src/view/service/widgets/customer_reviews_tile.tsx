import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  headingTextStyle,
  restyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../../core/extensions/style_extension';
import { amountOrZero } from '../../../core/utils/price_rules';
import type { RatingAvg } from '../../../data/model/service_details_model';
import { ExpandableTile } from './expandable_tile';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_target';

/** A decimal in its shortest form with at least one decimal: 4 → "4.0", 3.25 → "3.25". */
export function ratingFigure(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface RatingRow {
  stars: number;
  /** What the row says: a count of ratings, or an older server's share. */
  figure: string;
  /** The bar's fill, from 0 to 1. */
  fill: number;
}

/**
 * The five rating rows, 5 stars first. With the server's counts each row shows its count and a
 * bar of its part of all ratings, so the rows add up; an older server's shares (0 to 5, which
 * need not add up) are shown as they came.
 */
export function ratingRows(rating: RatingAvg | undefined): RatingRow[] {
  const counts = [
    rating?.five_star_count,
    rating?.four_star_count,
    rating?.three_star_count,
    rating?.two_star_count,
    rating?.one_star_count,
  ];
  if (counts.every((count) => count !== undefined)) {
    const values = counts.map((count) => Math.max(0, Math.trunc(amountOrZero(count))));
    const total = values.reduce((sum, value) => sum + value, 0);
    return values.map((value, i) => ({
      stars: 5 - i,
      figure: String(value),
      fill: total === 0 ? 0 : value / total,
    }));
  }
  const shares = [
    rating?.five_star,
    rating?.four_star,
    rating?.three_star,
    rating?.two_star,
    rating?.one_star,
  ];
  return shares.map((text, i) => {
    const value = amountOrZero(text);
    return { stars: 5 - i, figure: ratingFigure(value), fill: Math.min(Math.max(value / 5, 0), 1) };
  });
}

/** No average where nothing was rated: a server that counts says so with a count of 0. */
function shownAverage(rating: RatingAvg | undefined): string | undefined {
  if (rating?.rating_count !== undefined && amountOrZero(rating.rating_count) <= 0) return undefined;
  return rating?.average_rating ?? '0.0 ';
}

interface Props {
  rating: RatingAvg | undefined;
  onSeeAllReviews: () => void;
}

/** "Customer Reviews": the average, a bar per star count and the way to all reviews. */
export function CustomerReviewsTile({ rating, onSeeAllReviews }: Props) {
  const average = shownAverage(rating);
  return (
    <ExpandableTile title="Customer Reviews" initiallyExpanded={false} testID="customer-reviews-tile">
      {average !== undefined ? (
        <View style={styles.averageRow}>
          <MaterialIcons aria-hidden name="star" size={24} color={appColor.primary} />
          <Text style={[headingTextStyle, styles.average]} testID="reviews-average">
            {average}
          </Text>
        </View>
      ) : null}
      {ratingRows(rating).map(({ stars, figure, fill }) => (
        <View key={stars} style={styles.barRow} testID={`rating-row-${stars}`}>
          <MaterialIcons aria-hidden name="star" size={14} color={appColor.greyColor600} />
          <Text style={styles.stars}>{stars}</Text>
          <View style={styles.track}>
            <View testID={`rating-bar-${stars}`} style={[styles.fill, { width: `${fill * 100}%` }]} />
          </View>
          <Text style={styles.figure} testID={`rating-figure-${stars}`}>
            {figure}
          </Text>
        </View>
      ))}
      <Pressable
        testID="see-all-reviews"
        accessibilityRole="button"
        accessibilityLabel="See All Reviews"
        onPress={onSeeAllReviews}
        style={styles.seeAll}
      >
        <Text style={styles.seeAllText}>See All Reviews</Text>
      </Pressable>
    </ExpandableTile>
  );
}

const styles = StyleSheet.create({
  averageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  average: { marginLeft: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  stars: { ...subTitleTxtStyle, width: 14, marginLeft: 4 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: appColor.greyColor300, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, backgroundColor: appColor.primary },
  figure: { ...subTitleTxtStyle, width: 40, textAlign: 'right' },
  seeAll: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    marginTop: 6,
  },
  seeAllText: restyle(titleStyle, { fontSize: 14, color: appColor.primary }),
});
