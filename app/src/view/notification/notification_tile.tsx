/*
 * Draws one notification as a pressable row with an icon for its event, its title, message and
 * time. Whether it has been read comes from the parent and changes the background, the title
 * weight, the dot and the spoken label together. The tile stores nothing and hands a press to its
 * parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { formatDay } from '../../core/utils/day_format';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, bodyTxtStyle, subTitleTxtStyle, titleStyle } from '../../core/extensions/style_extension';
import type { NotificationData } from '../../data/model/notifications_model';

/**
 * Limits the table below to glyphs the icon set really has, so a misspelled icon name fails the
 * type check.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Looked up by the entry's event. The keys are plain strings, so the compiler does not notice an
 * event without a line here; such an entry, or one without an event, gets the 'notifications'
 * icon.
 */
const ICONS: Record<string, IconName> = {
  booked: 'event-available',
  assigned: 'person',
  on_way: 'directions-car',
  started: 'local-car-wash',
  completed: 'check-circle',
  cancelled: 'cancel',
  rescheduled: 'event',
  reminder_evening: 'alarm',
  reminder_hour: 'alarm',
  paid: 'payments',
  refunded: 'currency-rupee',
};

/** One message; unread ones are marked with a dot and bold title. A tap opens its booking. */
export function NotificationTile({
  entry,
  read,
  onPress,
}: {
  entry: NotificationData;
  /**
   * Kept apart from the entry because the notifications screen asks its controller for it with
   * isRead; the tile must not work it out from the entry itself.
   */
  read: boolean;
  onPress: () => void;
}) {
  // An entry without a date gets an empty line, as there is nothing to format.
  const when = entry.add_date === undefined ? '' : formatDay(entry.add_date, 'dd-MM-yyyy, hh:mm a');
  return (
    <Pressable
      testID={`notification-${entry.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={`${read ? '' : 'Unread. '}${entry.title ?? ''}. ${entry.message ?? ''}`}
      onPress={onPress}
      style={[styles.tile, read ? undefined : styles.unreadTile]}
    >
      <MaterialIcons
        aria-hidden
        name={ICONS[entry.event ?? ''] ?? 'notifications'}
        size={24}
        color={appColor.primary}
      />
      <View style={styles.text}>
        <Text style={[titleStyle, read ? styles.readTitle : undefined]}>{entry.title ?? ''}</Text>
        <Text style={[subTitleTxtStyle, styles.line]}>{entry.message ?? ''}</Text>
        <Text style={[bodyTxtStyle, styles.line]}>{when}</Text>
      </View>
      {read ? null : <View style={styles.dot} testID="notification-unread-dot" />}
    </Pressable>
  );
}

/**
 * readTitle has to come after titleStyle in the style array, because the later style wins and
 * takes the bold off. The row aligns to the top, so the dot needs its own margin to sit level with
 * the title.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColor.greyColor300,
  },
  unreadTile: { backgroundColor: appColor.greyColor50 },
  text: { flex: 1 },
  readTitle: { fontWeight: 'normal' },
  line: { marginTop: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6, backgroundColor: appColor.primary },
});
