/*
 * Lays out one review as a card: avatar and author first, then either the stars, time and comment
 * of a full review or the bare comment of a reply. The component holds no state and fills gaps in
 * the data while rendering, so a partly empty review still draws. Photos are handed to
 * ReviewPhotoStrip, which owns the full-screen viewer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import {
  appColor,
  bodyTxtStyle,
  restyle,
  subTitleStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { parseDecimalOrZero } from '../../core/utils/decimal_text';
import { TimeFormatter } from '../../core/utils/time_formatter';
import type { Review } from '../../data/model/service_comment_list';
import { Avatar } from './avatar';
import { ReviewPhotoStrip } from './review_photo_strip';
import { StarRatingBar } from './star_rating_bar';

const AVATAR_SIZE = 40;
/**
 * Side of a square tile. The strip draws at most four, each with a right margin of 8, so the row
 * takes up to 4 × (64 + 8) = 288.
 */
const PHOTO_TILE = 64;

interface Props {
  /**
   * A missing author or comment shows as empty text, and a missing created_at counts as the
   * current time. The verified badge needs verified_booking to be exactly the text "1"; a number 1
   * would not match.
   */
  review: Review;
  /** The review's photo paths; absent or empty shows no strip. */
  imageList?: readonly string[];
  /**
   * Hides the badge, stars and time, and moves the comment up beside the avatar. The photo strip
   * doesn't depend on it, just on imageList.
   */
  isReply: boolean;
}

/** One review, or one reply (the author and the text only), as a card of a list. */
export function ReviewWidget({ review, imageList, isReply }: Props) {
  // Both layouts give the comment the same testID, but a card renders one of the two, so a lookup
  // within a card finds a single match.
  return (
    <View style={styles.column} testID={isReply ? 'review-reply' : 'review-card'}>
      <View style={styles.tile}>
        <Avatar name={review.commentBy} picture={review.profile} size={AVATAR_SIZE} testID="review-avatar" />
        <View style={styles.texts}>
          <Text style={titleStyle} testID="review-author">
            {review.commentBy ?? ''}
          </Text>
          {!isReply && review.verified_booking === '1' ? (
            <View style={styles.verified} testID="review-verified">
              <MaterialIcons name="verified" size={14} color={appColor.successColor} />
              <Text style={styles.verifiedText}>Verified booking</Text>
            </View>
          ) : null}
          {isReply ? (
            <Text style={subTitleStyle} testID="review-comment">
              {review.comment ?? ''}
            </Text>
          ) : (
            <View style={styles.ratingRow}>
              <StarRatingBar rating={parseDecimalOrZero(review.rating)} size={16} testID="review-stars" />
              <Text style={[bodyTxtStyle, styles.time]} testID="review-time">
                {TimeFormatter.getFormattedTimeForDuration(review.created_at ?? new Date())}
              </Text>
            </View>
          )}
        </View>
      </View>
      {isReply ? null : (
        <Text style={[bodyTxtStyle, styles.comment]} testID="review-comment">
          {review.comment ?? ''}
        </Text>
      )}
      {imageList ? <ReviewPhotoStrip paths={imageList} tileSize={PHOTO_TILE} testID="review-photos" /> : null}
    </View>
  );
}

/**
 * flexShrink on texts lets the column narrow beside the avatar, so a long name wraps instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingVertical: 6 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  verifiedText: restyle(bodyTxtStyle, { fontSize: 12, color: appColor.successColor }),
  texts: { marginLeft: 12, flexShrink: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { marginLeft: 8 },
  comment: { marginTop: 6, fontSize: 14, color: appColor.textColor },
});
