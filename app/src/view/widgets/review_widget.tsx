import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { appColor, bodyTxtStyle, subTitleStyle, titleStyle } from '../../core/extensions/style_extension';
import { parseDecimalOrZero } from '../../core/utils/decimal_text';
import { TimeFormatter } from '../../core/utils/time_formatter';
import type { Review } from '../../data/model/service_comment_list';
import { ReviewPhotoStrip } from './review_photo_strip';
import { StarRatingBar } from './star_rating_bar';

const AVATAR_SIZE = 40;
const PHOTO_TILE = 64;

interface Props {
  review: Review;
  /** The review's photo paths; absent or empty shows no strip. */
  imageList?: readonly string[];
  isReply: boolean;
}

/** One review, or one reply (the author and the text only), as a card of a list. */
export function ReviewWidget({ review, imageList, isReply }: Props) {
  return (
    <View style={styles.column} testID={isReply ? 'review-reply' : 'review-card'}>
      <View style={styles.tile}>
        <View style={styles.avatar}>
          <Image
            source={{ uri: siteUrl(review.profile ?? '') }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.texts}>
          <Text style={titleStyle} testID="review-author">
            {review.commentBy ?? ''}
          </Text>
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

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingVertical: 6 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: appColor.greyColor200,
  },
  texts: { marginLeft: 12, flexShrink: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { marginLeft: 8 },
  comment: { marginTop: 6, fontSize: 14, color: appColor.textColor },
});
