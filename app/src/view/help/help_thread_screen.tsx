/*
 * Shows the help thread of one order and a composer for a new message with photos. The route
 * supplies the order; HelpController holds the thread, the draft, the picked photos and the
 * errors, so the screen has no state of its own and redraws as an observer. An effect starts the
 * load, and until a thread exists the screen shows either a spinner or the failure with a retry.
 * After that it lists the messages and passes the composer's actions to the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { HelpController, MAX_HELP_PHOTOS } from '../../controller/help_controller';
import { appColor, subTitleStyle, subTitleTxtStyle, titleStyle } from '../../core/extensions/style_extension';
import type { RootStackParamList } from '../../core/navigation/route_params';
import type { HelpMessage } from '../../data/model/help_thread_model';
import { customAppBar } from '../widgets/custom_app_bar';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { MIN_TOUCH_SIZE } from '../widgets/touch_target';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * Side of the square thumbnails, shared by the photos waiting in the composer and those in sent
 * messages.
 */
const THUMB = 72;
/**
 * Keyed by the thread's status, which is a plain string, so a status not listed here is possible;
 * the lookup below then falls back to empty text instead of failing.
 */
const STATUS_TEXT: Record<string, string> = {
  open: 'We have your message and will reply soon.',
  answered: 'Velora replied.',
  closed: 'This request is closed. Write again to reopen it.',
};

/**
 * Formats a message's time in Indian time whatever zone the device is set to: 20:00 UTC reads as
 * 1:30 am on the following day, because the zone is five and a half hours ahead.
 */
const whenText = (at: string | undefined) => {
  const date = new Date(at ?? '');
  // A time that cannot be parsed gives a Date whose getTime is NaN. Without this check the bubble
  // would print the words Invalid Date; with it the time is simply left out.
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  });
};

/** "Need help?" for one booking: the thread with Velora, and a message with photos to add. */
export const HelpThreadScreen = observer(function HelpThreadScreen() {
  // orderId is what the thread is loaded by, while orderNo is only shown to the customer; the two
  // are not interchangeable.
  const { params } = useRoute<RouteProp<RootStackParamList, 'HelpThreadScreen'>>();
  const controller = useRegisteredController(HelpController);
  const context = useScreenContext();
  // Runs after the first render and again when the order changes. Nothing awaits the promise: the
  // result reaches the screen through the controller's thread or loadError.
  useEffect(() => {
    void controller.load(params.orderId);
  }, [controller, params.orderId]);

  const thread = controller.thread;
  // Built before the branch below so that the loading, failed and loaded states all carry the same
  // bar and order number.
  const appBar = customAppBar(appColor.white, {
    toolbarHeight: 64,
    title: (
      <View>
        <Text style={subTitleStyle}>Need help?</Text>
        <Text style={titleStyle} testID="help-thread-order">{`Order ${params.orderNo}`}</Text>
      </View>
    ),
  });
  // An undefined thread means either still loading or failed, and loadError tells the two apart.
  // Once a thread is held this branch is skipped, so a loadError no longer replaces the messages.
  // Retry repeats the same load for the same order.
  if (thread === undefined) {
    return (
      <View style={styles.screen} testID="help-thread-screen">
        {appBar}
        {controller.loadError !== undefined ? (
          <LoadFailedWidget
            message={controller.loadError.message}
            onRetry={() => void controller.load(params.orderId)}
          />
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={appColor.primary} />
          </View>
        )}
      </View>
    );
  }
  // With no messages the status line gives way to an invitation to write. Thumbnail keys join path
  // and index, so the same photo picked twice still gets two distinct keys, and a tap removes by
  // index. The send button is disabled while isSending is true, which keeps a second tap from
  // sending the message twice, and sendError appears above the input with the draft still in place
  // there as long as the controller keeps it.
  return (
    <View style={styles.screen} testID="help-thread-screen">
      {appBar}
      <ScrollView contentContainerStyle={styles.body} testID="help-thread-messages">
        {thread.messages.length === 0 ? (
          <Text style={subTitleTxtStyle} testID="help-thread-empty">
            {`Tell us what went wrong with order ${params.orderNo}. Add photos if they help.`}
          </Text>
        ) : (
          <Text style={subTitleTxtStyle} testID="help-thread-status">
            {STATUS_TEXT[thread.status ?? ''] ?? ''}
          </Text>
        )}
        {thread.messages.map((message) => (
          <MessageBubble key={message.id} message={message} controller={controller} />
        ))}
      </ScrollView>
      <View style={styles.composer}>
        {controller.photoPaths.length > 0 ? (
          <View style={styles.thumbs}>
            {controller.photoPaths.map((path, index) => (
              <Pressable
                key={`${path}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${index + 1}`}
                onPress={() => controller.removePhoto(index)}
              >
                <Image source={{ uri: path }} style={styles.thumb} contentFit="cover" />
              </Pressable>
            ))}
          </View>
        ) : null}
        {controller.sendError === undefined ? null : (
          <Text style={[subTitleTxtStyle, styles.error]} testID="help-thread-error">
            {controller.sendError}
          </Text>
        )}
        <View style={styles.inputRow}>
          <Pressable
            testID="help-thread-add-photo"
            accessibilityRole="button"
            accessibilityLabel={`Add photos, up to ${MAX_HELP_PHOTOS}`}
            onPress={() => void controller.addPhotos(context)}
            style={styles.iconButton}
          >
            <MaterialIcons aria-hidden name="add-a-photo" size={24} color={appColor.primary} />
          </Pressable>
          <TextInput
            testID="help-thread-input"
            accessibilityLabel="Your message"
            placeholder="Write your message"
            placeholderTextColor={appColor.greyColor500}
            value={controller.draft}
            onChangeText={controller.setDraft}
            maxLength={2000}
            multiline
            style={styles.input}
          />
          <Pressable
            testID="help-thread-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            disabled={controller.isSending}
            onPress={() => void controller.send(context)}
            style={styles.iconButton}
          >
            {controller.isSending ? (
              <ActivityIndicator color={appColor.primary} />
            ) : (
              <MaterialIcons aria-hidden name="send" size={24} color={appColor.primary} />
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Draws one message. The controller is passed in only to turn photo ids into image sources. The
 * text and the photo strip are each left out when empty, so a message made of photos alone has no
 * blank line in it.
 */
function MessageBubble({ message, controller }: { message: HelpMessage; controller: HelpController }) {
  // Only the exact value staff counts as a reply; any other sender, an absent one included, is
  // drawn on the right as the customer's own.
  const mine = message.from !== 'staff';
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      testID={mine ? 'help-message-mine' : 'help-message-reply'}
    >
      <Text
        style={[subTitleTxtStyle, styles.author]}
      >{`${message.author ?? ''} · ${whenText(message.at)}`}</Text>
      {(message.message ?? '') !== '' ? <Text style={titleStyle}>{message.message}</Text> : null}
      {message.photos.length > 0 ? (
        <View style={styles.thumbs}>
          {message.photos.map((photoId) => (
            <Image
              key={photoId}
              source={controller.photoSource(photoId)}
              style={styles.thumb}
              contentFit="cover"
              accessibilityLabel="Your photo"
              testID="help-message-photo"
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input grows with its text from MIN_TOUCH_SIZE up to a height of 120 and then scrolls. The
 * row aligns its children to the bottom, so the photo and send buttons stay beside the last line
 * as the input grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 10 },
  bubble: { maxWidth: '85%', padding: 10, borderRadius: 12, gap: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: appColor.greyColor100 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: appColor.cardColor,
    borderWidth: 1,
    borderColor: appColor.primary,
  },
  author: { fontSize: 12 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, backgroundColor: appColor.greyColor200 },
  composer: {
    padding: 8,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColor.greyColor300,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  input: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    maxHeight: 120,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColor.greyColor400,
    color: appColor.textColor,
  },
  iconButton: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: appColor.error },
});
