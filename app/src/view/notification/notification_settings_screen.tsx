/*
 * Shows one switch for each message channel this platform can use, and passes changes on to the
 * settings controller. The rows are built once, when the module loads: a phone gets push and SMS,
 * a browser that supports push gets its own row and SMS, and another browser gets SMS alone. The
 * screen loads the settings after it first appears and then draws a spinner, an error with a
 * retry, or the switches. It holds no copy of the settings, so what a switch shows is what the
 * controller answers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import {
  NotificationSettingsController,
  type ChosenChannel,
} from '../../controller/notification_settings_controller';
import { browserPushSupported } from '../../core/platform/web_push_subscription';
import { appColor, bodyTxtStyle, titleStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * One line of the settings list, holding just fixed text and a channel; whether the channel is on
 * is asked of the controller at render time.
 */
interface ChannelRow {
  /**
   * Serves as the React key, as the end of the switch's testID and as the argument to isOn and
   * setChannel, so a channel may appear in one row only.
   */
  channel: ChosenChannel;
  title: string;
  detail: string;
}

// What each platform can receive: the phone its pushes, the web app this browser's.
const ROWS: ChannelRow[] = [
  ...(Platform.OS === 'web'
    ? browserPushSupported
      ? [
          {
            channel: 'web_push' as const,
            title: 'This browser',
            detail: 'Booking updates as browser notifications',
          },
        ]
      : []
    : [{ channel: 'push' as const, title: 'Push notifications', detail: 'Booking updates on this phone' }]),
  {
    channel: 'sms',
    title: 'Text messages',
    detail: 'When your washer is on the way, and if a booking is cancelled',
  },
];

/** The channels of booking messages; the Notifications list on Home always has them all. */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen() {
  const context = useScreenContext();
  const controller = useRegisteredController(NotificationSettingsController, undefined, 'screen');
  useEffect(() => {
    // An effect may not return a promise, so the result is dropped with void. A failure reaches
    // the user through loadError, which the render below reads, and Retry calls the same load
    // again.
    void controller.load();
  }, [controller]);

  // The order of the branches matters. Loading comes first, so a spinner hides an error left from
  // an earlier try; next come the error and the missing settings, so the switches are reached only
  // when there are settings to show. While any one channel is being saved all switches are
  // disabled, so a second change can't be started before the first has ended.
  return (
    <View style={styles.screen} testID="notification-settings-screen">
      {customAppBar(appColor.white, {
        title: 'Notifications',
        elevation: 2,
        shadowColor: appColor.greyColor200,
      })}
      {controller.isLoading ? (
        <ActivityIndicator style={styles.loading} size="large" color={appColor.primary} />
      ) : controller.loadError !== undefined || controller.settings === undefined ? (
        <LoadFailedWidget
          message={controller.loadError?.message ?? 'Could not load your settings'}
          onRetry={() => void controller.load()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {ROWS.map((row) => (
            <View key={row.channel} style={styles.row}>
              <View style={styles.text}>
                <Text style={titleStyle}>{row.title}</Text>
                <Text style={[bodyTxtStyle, styles.detail]}>{row.detail}</Text>
              </View>
              <Switch
                testID={`notification-setting-${row.channel}`}
                accessibilityLabel={row.title}
                value={controller.isOn(row.channel)}
                disabled={controller.saving !== undefined}
                trackColor={{ true: appColor.primary, false: appColor.greyColor300 }}
                onValueChange={(on) => void controller.setChannel(row.channel, on, context)}
              />
            </View>
          ))}
          <Text style={[bodyTxtStyle, styles.note]}>
            Every update also appears in Notifications on the Home screen.
          </Text>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The text column takes the width the switch leaves, so a long detail wraps instead of pushing the
 * switch off the row. The height is a minimum, so the row grows with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  loading: { marginTop: 48 },
  content: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
  },
  text: { flex: 1 },
  detail: { marginTop: 2 },
  note: { padding: 16 },
});
