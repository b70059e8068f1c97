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

/** A decimal in its shortest form with at least one decimal: 4 → "4.0", 3.25 → "3.25". */
export function ratingFigure(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The five rating rows, 5 stars first, each with its figure (0 when absent or not a number). */
export function ratingRows(rating: RatingAvg | undefined): { stars: number; value: number }[] {
  const figures = [
    rating?.five_star,
    rating?.four_star,
    rating?.three_star,
    rating?.two_star,
    rating?.one_star,
  ];
  return figures.map((text, i) => ({ stars: 5 - i, value: amountOrZero(text) }));
}

interface Props {
  rating: RatingAvg | undefined;
  onSeeAllReviews: () => void;
}

/** "Customer Reviews": the average, a bar per star count and the way to all reviews. */
export function CustomerReviewsTile({ rating, onSeeAllReviews }: Props) {
  return (
    <ExpandableTile title="Customer Reviews" initiallyExpanded={false} testID="customer-reviews-tile">
      <View style={styles.averageRow}>
        <MaterialIcons aria-hidden name="star" size={24} color={appColor.primary} />
        <Text style={[headingTextStyle, styles.average]} testID="reviews-average">
          {rating?.average_rating ?? '0.0 '}
        </Text>
      </View>
      {ratingRows(rating).map(({ stars, value }) => (
        <View key={stars} style={styles.barRow} testID={`rating-row-${stars}`}>
          <MaterialIcons aria-hidden name="star" size={14} color={appColor.greyColor600} />
          <Text style={styles.stars}>{stars}</Text>
          <View style={styles.track}>
            {/* The bar takes fill values from 0 to 1 only. */}
            <View
              testID={`rating-bar-${stars}`}
              style={[styles.fill, { width: `${Math.min(Math.max(value / 5, 0), 1) * 100}%` }]}
            />
          </View>
          <Text style={styles.figure} testID={`rating-figure-${stars}`}>
            {ratingFigure(value)}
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
  seeAll: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8, marginTop: 6 },
  seeAllText: restyle(titleStyle, { fontSize: 14, color: appColor.primary }),
});
