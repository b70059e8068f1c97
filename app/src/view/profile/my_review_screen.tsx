/*
 * Shows the signed-in customer's reviews as a paged list under an app bar. The login controller
 * owns the paging state: the layout effect resets it, the list asks it for pages, and each review
 * that arrives is drawn by renderItem. The component is an observer, so observable state it reads
 * redraws it when that changes. A review's photo text passes through reviewImages on its way to
 * the review widget, while its replies are drawn by the same widget in reply form.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginController } from '../../controller/login_controller';
import { appColor, restyle, titleStyle } from '../../core/extensions/style_extension';
import type { Review } from '../../data/model/service_comment_list';
import { customAppBar } from '../widgets/custom_app_bar';
import { PagedListView } from '../widgets/paged_list_view';
import { ReviewWidget } from '../widgets/review_widget';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** The photo paths of a review: its "images" text split at ","; blank parts are no photo. */
export function reviewImages(images: string | undefined): string[] {
  // A review without the field has no photos, and split cannot be called on undefined.
  if (images === undefined) return [];
  // "a.jpg,,b.jpg" splits into three parts and the blank middle one is dropped. The trim only
  // decides what is blank; a kept path is returned unchanged.
  return images.split(',').filter((path) => path.trim() !== '');
}

/** The reviews the signed-in customer wrote, each with its replies, page by page. */
export const MyReviewScreen = observer(function MyReviewScreen() {
  const login = useRegisteredController(LoginController);

  // A layout effect, so the fresh page loader is in place before the list asks for page 1.
  useLayoutEffect(() => {
    // Depends on the controller alone, so an ordinary redraw does not start the list over.
    login.reviewReint();
  }, [login]);

  // The index is part of each list key, so reviews with no id still differ: the first two get "-0"
  // and "-1". A reply's key falls back to its index in the same way.
  return (
    <View style={styles.screen} testID="my-review-screen">
      {customAppBar(appColor.white, { title: 'My Reviews', centerTitle: true, elevation: 2 })}
      <PagedListView<Review>
        testID="my-review-list"
        pagingController={login.myReviewPagingController}
        keyExtractor={(review, index) => `${review.id ?? ''}-${index}`}
        contentContainerStyle={styles.content}
        renderItem={(review) => (
          <View testID={`my-review-${review.id ?? ''}`}>
            {review.service_title ? (
              <Text style={styles.service} testID="my-review-service" numberOfLines={1}>
                {review.service_title}
              </Text>
            ) : null}
            <ReviewWidget review={review} imageList={reviewImages(review.images)} isReply={false} />
            {review.replies.length > 0 ? (
              <View style={styles.replies}>
                {review.replies.map((reply, index) => (
                  <ReviewWidget key={reply.id ?? `reply-${index}`} review={reply} isReply />
                ))}
              </View>
            ) : null}
            <View style={styles.divider} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * flexGrow lets short content fill the height of the list, and the left margin of the replies sets
 * them in under their review.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  service: { ...restyle(titleStyle, { fontSize: 15, color: appColor.primary }), marginTop: 6 },
  replies: { marginLeft: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor300, marginVertical: 8 },
});
