/*
 * Shows the reviews of the service named in the route parameters and lets the user reply to one of
 * them. The screen keeps no state of its own: the photo strip, the paged list and the reply text
 * all come from the ServiceController, and being an observer, the screen renders again as that
 * state changes. Data flows down from the controller into the list items, and a press on Reply
 * goes back up to the screen, which opens a dialog working on the same controller. Two calls
 * depend on order: the review loader is reset before the list loads, and the reply text is reset
 * before the dialog appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

import { ServiceController } from '../../controller/service_controller';
import {
  appColor,
  headingTextStyle,
  mainHeadingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import type { ScreenContext } from '../../core/controller_support/screen_context';
import type { Review } from '../../data/model/service_comment_list';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { showCustomDialog } from '../widgets/custom_dialog';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { PagedListView } from '../widgets/paged_list_view';
import { ReviewPhotoStrip } from '../widgets/review_photo_strip';
import { ReviewWidget } from '../widgets/review_widget';
import { useScreenContext } from '../widgets/use_screen_context';
import { useRegisteredController } from '../widgets/use_registered_controller';

/**
 * In layout units, not physical pixels.
 */
const STRIP_TILE = 76;

/** All reviews of one service with their photos and replies; each review can be replied to. */
export const ReviewsScreen = observer(function ReviewsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ReviewsScreen'>>();
  const serviceId = params.serviceId;
  const context = useScreenContext();
  // No tag is passed here, unlike in the search panes, which ask for the instance under
  // SEARCH_CONTROLLER_TAG.
  const controller = useRegisteredController(ServiceController);

  // A layout effect, so the fresh loader is in place before the list asks for page 1.
  useLayoutEffect(() => {
    controller.reviewReint(serviceId);
    // Not awaited, because an effect may return only a cleanup function or nothing. Both calls run
    // again if the route brings another serviceId.
    void controller.getReviewImagesForFirst(serviceId);
  }, [controller, serviceId]);

  // A photo without an image becomes an empty string and is not dropped, so the paths keep the
  // length and order of reviewImages: three photos with the second one missing still give three
  // paths.
  const photos = controller.reviewImages.map((photo) => photo.image ?? '');

  // The heading and the photo strip sit outside the list, so they stay in place while the reviews
  // scroll, and the list takes the height that is left. A review without an id is keyed by its
  // position, such as index-4.
  return (
    <View style={styles.screen} testID="reviews-screen">
      {customAppBar(appColor.white, {
        leading: (
          <Pressable
            testID="reviews-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => context.back()}
            style={styles.back}
          >
            <MaterialIcons aria-hidden name="arrow-back" size={24} color={appColor.black} />
          </Pressable>
        ),
        actions: (
          <Pressable
            testID="reviews-make-review"
            accessibilityRole="button"
            accessibilityLabel="Make Review"
            onPress={() => context.push('MakeReviewScreen')}
            style={styles.makeReview}
          >
            <Text style={restyle(titleStyle, { color: appColor.greyColor600 })}>Make Review</Text>
          </Pressable>
        ),
      })}
      <Text style={[mainHeadingTextStyle, styles.heading]}>Reviews</Text>
      <View style={styles.strip}>
        <ReviewPhotoStrip paths={photos} tileSize={STRIP_TILE} testID="reviews-photo-strip" />
      </View>
      <View style={styles.list}>
        <PagedListView
          testID="reviews-list"
          pagingController={controller.reviewPagingController}
          keyExtractor={(review, index) => review.id ?? `index-${index}`}
          contentContainerStyle={styles.listContent}
          renderItem={(review) => (
            <ReviewItem
              review={review}
              onReply={() => openReplyDialog(controller, context, serviceId, review.id ?? '')}
            />
          )}
        />
      </View>
    </View>
  );
});

/**
 * One row of the list. The images of a review arrive as one comma-separated string, so
 * "a.png,b.png" reaches ReviewWidget as two entries, and a review without the field passes
 * undefined. Replies are drawn from the same widget with isReply set and get no reply button here,
 * so a thread is one level deep.
 */
function ReviewItem({ review, onReply }: { review: Review; onReply: () => void }) {
  return (
    <View style={styles.item} testID={`review-item-${review.id ?? ''}`}>
      <ReviewWidget review={review} imageList={review.images?.split(',')} isReply={false} />
      <Pressable
        testID="review-reply-button"
        accessibilityRole="button"
        accessibilityLabel={`Reply to ${review.commentBy ?? 'review'}`}
        onPress={onReply}
        style={styles.replyButton}
      >
        <Text style={restyle(titleStyle, { fontSize: 14, color: appColor.primary })}>Reply</Text>
      </Pressable>
      <View style={styles.replies}>
        {review.replies.map((reply, index) => (
          <ReviewWidget key={reply.id ?? `reply-${index}`} review={reply} isReply />
        ))}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** Opens the reply dialog, always empty, for the review with the given id. */
function openReplyDialog(
  controller: ServiceController,
  context: ScreenContext,
  serviceId: string,
  reviewId: string,
): void {
  // Has to run before the dialog is shown: the text controller belongs to the ServiceController
  // and outlives the dialog, so a draft typed for one review would otherwise still stand in the
  // field for the next.
  controller.startReply();
  showCustomDialog(
    <ReplyDialogBody controller={controller} context={context} serviceId={serviceId} reviewId={reviewId} />,
    { cancellable: true },
  );
}

/**
 * An observer of its own, because showCustomDialog is given a finished element and the screen does
 * not render it again. Reading canSubmitReply during this render is what lets the button change
 * while the user types.
 */
const ReplyDialogBody = observer(function ReplyDialogBody({
  controller,
  context,
  serviceId,
  reviewId,
}: {
  controller: ServiceController;
  context: ScreenContext;
  serviceId: string;
  reviewId: string;
}) {
  // Read once per render, so that the two colours, the border and the press handler agree with
  // each other.
  const enabled = controller.canSubmitReply;
  return (
    <View testID="reply-dialog">
      <Text style={headingTextStyle}>Add Reply</Text>
      <CustomTextFormFieldWidget
        testID="reply-field"
        accessibilityLabel="Reply"
        controller={controller.replyTextController}
        maxLines={1}
        keyboardType="default"
        keyboardAction="next"
        onChanged={(text) => controller.setReplyText(text)}
        style={styles.replyField}
      />
      <CustomButtonWidget
        testID="reply-submit"
        accessibilityLabel="Submit"
        backgroundColor={enabled ? appColor.primary : appColor.greyColor300}
        width={Infinity}
        height={48}
        onPressed={() => {
          // The disabled look is only styling and the handler stays attached, so this check is
          // what keeps a reply from being sent too early. Nothing here closes the dialog after the
          // call.
          if (enabled) void controller.addReviewReply(context, serviceId, reviewId);
        }}
        child={
          <Text style={restyle(titleStyle, { color: enabled ? appColor.white : appColor.greyColor500 })}>
            Submit
          </Text>
        }
        style={enabled ? null : styles.disabled}
      />
    </View>
  );
});

/**
 * A column stretches its children, so replyButton aligns itself to the start; otherwise the whole
 * width of the row would react to the press. With flexGrow, short list content still fills the
 * height of the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  back: touchTarget(24),
  makeReview: { paddingHorizontal: 4, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  strip: { paddingHorizontal: 16 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  item: { paddingTop: 8 },
  replyButton: { alignSelf: 'flex-start', ...touchTarget(35, 28) },
  replies: { marginLeft: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColor.greyColor400, marginTop: 8 },
  replyField: { marginVertical: 16 },
  disabled: { borderColor: appColor.greyColor300 },
});
