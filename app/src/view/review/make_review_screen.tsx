/*
 * Collects a star rating, a comment, photos and, for a customer without a stored name, that name,
 * and then posts the review. The rating, the comment and the photo paths live in the service
 * controller and the name field in the login controller, so the component itself keeps little more
 * than whether to ask for the name. Opening the form asks for the photo permissions; closing it
 * cancels waiting crops. Submitting checks the stars, the comment and the name in that order and
 * stops at the first one that is not met.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginController } from '../../controller/login_controller';
import { ServiceController } from '../../controller/service_controller';
import { validateProfileName } from '../../core/utils/profile_validator';
import { useFormKey } from '../widgets/use_form_key';
import {
  appColor,
  bodyTxtStyle,
  headingTextStyle,
  restyle,
  titleStyle,
} from '../../core/extensions/style_extension';
import { imageCropRequests } from '../../core/platform/image_cropper';
import { RequestPermissionManager } from '../../core/utils/permission_handler';
import type { ScreenContext } from '../../core/controller_support/screen_context';
import { customAppBar } from '../widgets/custom_app_bar';
import { CustomButtonWidget } from '../widgets/custom_button_widget';
import { CustomTextFormFieldWidget } from '../widgets/custom_text_form_field_widget';
import { StarRatingBar } from '../widgets/star_rating_bar';
import { useScreenContext } from '../widgets/use_screen_context';
import { ImageCropHost } from './widgets/image_crop_host';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { MIN_TOUCH_SIZE, touchTarget } from '../widgets/touch_target';

/**
 * Side of a square photo tile. The remove button's tap area is laid inside the tile, so
 * MIN_TOUCH_SIZE sets a lower limit for this number.
 */
const PHOTO_TILE = 64;
/**
 * The index is the number of stars, so the list needs six entries, with the prompt for no stars at
 * 0.
 */
const RATING_LABELS = ['Tap a star to rate', 'Poor', 'Fair', 'Good Enough', 'Very Good', 'Excellent'];

/** The words for a whole number of stars, 0 while none is chosen. */
export function ratingLabel(stars: number): string {
  // Rounds first and then limits to 0 to 5, so the index stays inside the list: 3.4 gives 3 and
  // "Good Enough", 4.5 gives 5 and "Excellent", 7 gives 5, and -1 gives 0 and the prompt. Only NaN
  // finds no entry and ends as an empty string.
  return RATING_LABELS[Math.min(Math.max(Math.round(stars), 0), 5)] ?? '';
}
const PERMISSION_MESSAGE = 'Please Allow Permission to access Videos and Photos on this device';

/** Asks for the photo permissions the form's picker needs; neither request is awaited by the form. */
function requestPermission(context: ScreenContext): void {
  // Both requests start without waiting for each other, and a failure of one is caught separately,
  // so it can neither hold up the other nor break the form.
  void new RequestPermissionManager('photos', {
    // After a permanent denial the system no longer shows its own question, so the settings are
    // the only place left to grant access.
    onPermanentlyDenied: () => {
      // Opening the settings can fail; that is swallowed, since the message below already tells
      // the customer what is needed.
      void Linking.openSettings().catch(() => undefined);
      // Shown straight away, without waiting for the settings to open.
      context.showSnackBar(PERMISSION_MESSAGE);
    },
  })
    .execute()
    .catch((error: unknown) => {
      if (__DEV__) console.warn('photo permission', error);
    });
  // No callback is given for this one, so a permanent denial of storage brings up no settings and
  // no message from here.
  void new RequestPermissionManager('storage').execute().catch((error: unknown) => {
    if (__DEV__) console.warn('storage permission', error);
  });
}

/** The review form of the service whose details were open: stars, a comment and photos. */
export const MakeReviewScreen = observer(function MakeReviewScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(ServiceController);

  // The context is the only dependency: a new context object would ask for the permissions again
  // and, through the cleanup, cancel the crops still waiting.
  useEffect(() => {
    requestPermission(context);
    // A crop still waiting when the form closes counts as cancelled.
    return () => imageCropRequests.cancelAll();
  }, [context]);

  // A customer who skipped the name step is asked here, so the review is not posted nameless.
  const login = useRegisteredController(LoginController);
  // Decided once, when the form opens. Asked on every render, hasName() could turn true as soon as
  // the name was saved, and the field would vanish while the review is still being sent.
  const [asksName] = useState(() => !login.hasName());
  // Only the name field is tied to this key. The comment field is not, which is why submit checks
  // the comment itself.
  const formKey = useFormKey();

  // The server takes 1 to 5 stars: an untouched form would send 0.
  const rated = controller.reviewRating >= 1;
  // Runs from the cheapest check to the one that needs the server, and posts only when all have
  // passed.
  const submit = async () => {
    // The button is grey without stars but still takes taps, so this line is what holds back an
    // unrated review. There is no message; the label above already says "Tap a star to rate".
    if (!rated) return;
    // Read from the controller at the moment of the tap, so it sees the latest text.
    if (controller.reviewTextController.text.length === 0) {
      context.showSnackBar('Please write a comment');
      return;
    }
    // The order within the condition matters. With a known name the rest is skipped; otherwise the
    // field is validated first, so a bad name is not sent, and then the save is awaited. If it
    // returns false the review is not posted, and the form stays open with everything typed.
    if (asksName && (!formKey.validate() || !(await login.saveProfileName(context)))) return;
    // Not awaited, as nothing in the form depends on the outcome; what follows a posted or refused
    // review is up to the controller.
    void controller.addReview(context, controller.serviceDetails.id ?? '');
  };

  // Taps are handled while the keyboard is up, so a star or Submit works at the first touch and is
  // not spent on closing the keyboard. The photo keys join index and path, because the same
  // picture can be in the list twice and the path alone would then repeat. The crop host comes
  // after the ScrollView and outside it, so it does not scroll away with the form.
  return (
    <View style={styles.screen} testID="make-review-screen">
      {customAppBar(appColor.white, {
        centerTitle: true,
        leadingWidth: 64,
        leading: (
          <Pressable
            testID="make-review-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => context.back()}
            style={styles.cancel}
          >
            <Text style={restyle(titleStyle, { color: appColor.primary })}>Cancel</Text>
          </Pressable>
        ),
        title: <Text style={restyle(headingTextStyle, { fontWeight: '700' })}>Rate this Service</Text>,
      })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={titleStyle}>How would you rate this service</Text>
        <View style={styles.stars}>
          <StarRatingBar
            rating={controller.reviewRating}
            size={40}
            onChange={(rating) => controller.setReviewRating(rating)}
            step={1}
            testID="make-review-stars"
          />
        </View>
        <Text style={restyle(titleStyle, { fontWeight: '700' })} testID="make-review-label">
          {ratingLabel(controller.reviewRating)}
        </Text>
        {asksName ? (
          <View style={styles.name}>
            <Text style={titleStyle}>Your name, shown with the review</Text>
            <CustomTextFormFieldWidget
              testID="make-review-name"
              accessibilityLabel="Your name"
              controller={login.nameController}
              formKey={formKey}
              validator={validateProfileName}
              hintText="Your name"
              maxLines={1}
              textCapitalization="words"
              keyboardAction="next"
            />
          </View>
        ) : null}
        <Text style={[bodyTxtStyle, styles.advice]}>
          Do you want to add suggestions for this service? Give advice to all of us!
        </Text>
        <View style={styles.box}>
          <CustomTextFormFieldWidget
            testID="make-review-comment"
            accessibilityLabel="Comment"
            controller={controller.reviewTextController}
            hintText="Write a comment"
            maxLines={3}
            keyboardAction="next"
            borderColor="transparent"
          />
          {controller.reviewImagePaths.length > 0 ? (
            <ScrollView horizontal style={styles.photos} testID="make-review-photos">
              {controller.reviewImagePaths.map((path, index) => (
                <View key={`${index}-${path}`} style={styles.photo} testID="make-review-photo">
                  <Image source={{ uri: path }} contentFit="cover" style={StyleSheet.absoluteFill} />
                  <Pressable
                    testID={`make-review-remove-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel="Remove photo"
                    onPress={() => controller.removeReviewImageAt(index)}
                    style={styles.removeTarget}
                  >
                    <View style={styles.remove}>
                      <MaterialIcons aria-hidden name="close" size={14} color="#F44336" />
                    </View>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          ) : null}
          <Pressable
            testID="make-review-add-picture"
            accessibilityRole="button"
            accessibilityLabel="Add Picture"
            onPress={() => void controller.addImages(context)}
            style={styles.addPicture}
          >
            <MaterialIcons aria-hidden name="photo-camera" size={22} color={appColor.greyColor600} />
            <Text style={[titleStyle, styles.addPictureText]}>Add Picture</Text>
          </Pressable>
        </View>
        <CustomButtonWidget
          testID="make-review-submit"
          accessibilityLabel="Submit"
          backgroundColor={rated ? appColor.primary : appColor.greyColor300}
          borderColor={rated ? appColor.primary : appColor.greyColor300}
          width={Infinity}
          height={50}
          onPressed={() => void submit()}
          child={<Text style={restyle(titleStyle, { color: appColor.white, fontSize: 18 })}>Submit</Text>}
        />
      </ScrollView>
      <ImageCropHost />
    </View>
  );
});

/**
 * The photo tile clips its content, which rounds the corners of an image that fills it edge to
 * edge. The remove circle is only 20 wide, so the larger transparent area around it takes the tap,
 * and flex-end keeps the circle in the corner of that area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  body: { alignItems: 'center', padding: 16, paddingBottom: 32 },
  stars: { marginVertical: 16 },
  name: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  advice: { textAlign: 'center', marginVertical: 12, fontSize: 14 },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: appColor.greyColor300,
    borderRadius: 10,
    padding: 8,
    marginBottom: 24,
  },
  photos: { marginVertical: 8 },
  photo: {
    width: PHOTO_TILE,
    height: PHOTO_TILE,
    marginRight: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: appColor.greyColor200,
  },
  cancel: touchTarget(MIN_TOUCH_SIZE, 20),
  // The tile's top right corner takes the tap; the small white circle in it is what shows.
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'flex-end',
    padding: 2,
  },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPicture: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: appColor.greyColor100,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_SIZE,
    marginTop: 8,
  },
  addPictureText: { marginLeft: 8, color: appColor.greyColor600 },
});
