/*
 * Shows the visit that belongs to a booking: the washer, the arrival window, the photos, the
 * rating and the way to help. The visit and the rating being written live in the controller, while
 * the booking's status comes from the parent and decides which parts appear. The panel loads the
 * visit on mount and again when the status changes, and draws nothing until the loaded visit
 * matches the order. Stars and comment go to the controller as they are entered, and submitting
 * sends them from there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WasherVisitController } from '../../controller/washer_visit_controller';
import {
  appColor,
  headingTextStyle,
  subTitleTxtStyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { StarRatingBar } from '../widgets/star_rating_bar';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * Statuses are compared as text, so a number 1 would not count as complete. Other statuses, and a
 * missing one, are treated as a wash still to come.
 */
const COMPLETE = '1';
const CANCELLED = '3';
const PHOTO_SIZE = 104;
/**
 * Size of the stars the customer taps; a rating already given is drawn smaller, at 20.
 */
const STAR_SIZE = 36;

/**
 * An average of `'4.5'` with count `'12'` gives "★ 4.5 (12 ratings)", and a count of `'1'` gives
 * the singular "rating". An empty average means no ratings yet, and the count is then ignored.
 */
const ratingText = (average: string, count: string) =>
  average === '' ? 'New washer' : `★ ${average} (${count} ${count === '1' ? 'rating' : 'ratings'})`;

/**
 * Who comes and when; once the wash is complete, its before and after photos and the washer's
 * rating; and "Need help?". Nothing while the server does not tell of the visit.
 */
export const WasherVisitPanel = observer(function WasherVisitPanel({
  controller,
  orderId,
  orderNo,
  status,
}: {
  controller: WasherVisitController;
  orderId: string;
  orderNo: string;
  status: string | undefined;
}) {
  const context = useScreenContext();
  // `load` does not use `status`, yet it is in the list on purpose: when the booking goes from
  // booked to complete, the visit is fetched again, and with it the photos and `can_rate`.
  useEffect(() => {
    void controller.load(orderId);
  }, [controller, orderId, status]);
  const visit = controller.visit;
  // The controller may still hold the visit of another order, because the effect above runs after
  // the render. Comparing the ids keeps that order's washer and photos off this screen. "Need
  // help?" sits inside the panel, so it is absent as well until the visit is there.
  if (visit === undefined || visit.order_id !== orderId) return null;
  // With an empty name the washer row is left out, and the rating texts say "your washer" instead.
  const washer = visit.washer_name ?? '';
  const complete = status === COMPLETE;
  // The start decides: 08:00 AM and 09:00 AM give "08:00 AM – 09:00 AM", while an empty start
  // gives an empty text and no arrival line, even if an end was sent.
  const window =
    (visit.arrival_from ?? '') === '' ? '' : `${visit.arrival_from ?? ''} – ${visit.arrival_to ?? ''}`.trim();
  // The washer row is hidden for a cancelled booking, and the arrival line goes once the wash is
  // complete. Photos, the rating given and the rating form all need a complete wash; the last two
  // are decided separately, by `my_stars` and by `can_rate`. A photo whose kind is not `'before'`
  // is labelled "After". Stars move in whole steps, the comment stops at 500 characters, and the
  // submit button is disabled while a rating is being sent, so a second tap cannot send it twice.
  return (
    <View style={styles.panel} testID="washer-visit">
      {washer !== '' && status !== CANCELLED ? (
        <View style={styles.row}>
          <View style={styles.avatar}>
            <MaterialIcons aria-hidden name="person" size={28} color={appColor.primary} />
          </View>
          <View style={styles.grow}>
            <Text style={titleStyle} testID="washer-visit-name">
              {complete ? `Washed by ${washer}` : `${washer} is coming`}
            </Text>
            <Text style={subTitleTxtStyle} testID="washer-visit-rating">
              {ratingText(visit.washer_rating ?? '', visit.washer_ratings ?? '0')}
            </Text>
            {!complete && window !== '' ? (
              <Text style={subTitleTxtStyle} testID="washer-visit-window">
                {`Arrives ${window} (India time)`}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {complete && visit.photos.length > 0 ? (
        <View testID="washer-visit-photos">
          <Text style={[headingTextStyle, styles.heading]}>The work, before and after</Text>
          <View style={styles.photos}>
            {visit.photos.map((photo) => (
              <View key={photo.id} style={styles.photoTile}>
                <Image
                  source={controller.photoSource(photo.id ?? '')}
                  style={styles.photo}
                  contentFit="cover"
                  accessibilityLabel={`${photo.kind === 'before' ? 'Before' : 'After'} the wash, order ${orderNo}`}
                  testID="washer-visit-photo"
                />
                <Text style={subTitleTxtStyle}>{photo.kind === 'before' ? 'Before' : 'After'}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {complete && (visit.my_stars ?? '') !== '' ? (
        <View testID="washer-visit-rated" style={styles.block}>
          <Text
            style={titleStyle}
          >{`You rated ${washer || 'your washer'} ${visit.my_stars ?? ''} of 5`}</Text>
          <StarRatingBar rating={Number(visit.my_stars)} size={20} />
          {(visit.my_comment ?? '') !== '' ? (
            <Text style={subTitleTxtStyle}>{`“${visit.my_comment ?? ''}”`}</Text>
          ) : null}
        </View>
      ) : null}
      {complete && visit.can_rate === '1' ? (
        <View testID="washer-visit-rate" style={styles.block}>
          <Text style={titleStyle}>{`How was ${washer || 'your washer'}?`}</Text>
          <StarRatingBar
            rating={controller.stars}
            size={STAR_SIZE}
            step={1}
            onChange={controller.setStars}
            testID="washer-visit-stars"
          />
          <TextInput
            testID="washer-visit-comment"
            accessibilityLabel="A note for the washer (optional)"
            placeholder="A note for the washer (optional)"
            placeholderTextColor={appColor.greyColor500}
            value={controller.comment}
            onChangeText={controller.setComment}
            maxLength={500}
            style={styles.input}
          />
          {controller.rateError === undefined ? null : (
            <Text style={[subTitleTxtStyle, styles.error]} testID="washer-visit-rate-error">
              {controller.rateError}
            </Text>
          )}
          <Pressable
            testID="washer-visit-submit"
            accessibilityRole="button"
            disabled={controller.isRating}
            onPress={() => void controller.rate(context)}
            style={styles.button}
          >
            <Text style={[titleStyle, styles.buttonText]}>
              {controller.isRating ? 'Sending…' : 'Rate washer'}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        testID="order-details-need-help"
        accessibilityRole="button"
        accessibilityLabel={`Need help? Order ${orderNo}`}
        onPress={() => context.push('HelpThreadScreen', { orderId, orderNo })}
        style={styles.help}
      >
        <MaterialIcons aria-hidden name="support-agent" size={20} color={appColor.primary} />
        <Text style={[titleStyle, styles.helpText]}>Need help?</Text>
      </Pressable>
    </View>
  );
});

/**
 * `MIN_TOUCH_SIZE` is a minimum height, so the submit and help buttons can still grow with larger
 * text. The avatar's radius is half its 48 side, which makes it a circle. The grey behind a photo
 * fills its square while the image is not yet drawn, and the fixed size keeps the layout from
 * jumping when it arrives.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    gap: 10,
    borderRadius: 8,
    backgroundColor: appColor.greyColor50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColor.greyColor300,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColor.greyColor200,
  },
  heading: { marginBottom: 6 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photoTile: { alignItems: 'center', gap: 2 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 6, backgroundColor: appColor.greyColor200 },
  block: { gap: 6 },
  input: {
    minHeight: 48,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.greyColor400,
    color: appColor.textColor,
  },
  error: { color: appColor.error },
  button: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: appColor.primary,
  },
  buttonText: { color: appColor.onPrimary },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_SIZE,
    alignSelf: 'flex-start',
  },
  helpText: { color: appColor.primary },
});
