/*
 * Draws the bell button with its unread badge, fed by the registered NotificationController.
 * Mounting asks the controller to refresh the count; after that the observer redraws whenever the
 * count changes, whichever code changed it. The tap is left to the parent's onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationController } from '../../../controller/notification_controller';
import { appColor } from '../../../core/extensions/style_extension';
import { useRegisteredController } from '../../widgets/use_registered_controller';

/**
 * The last count written out in full: 99 shows "99", 100 shows "99+". The accessibility label
 * keeps the exact number.
 */
const MOST_SHOWN = 99;

/** The bell on Home: opens the notifications; the badge counts the unread ones when the server tells. */
export const NotificationBell = observer(function NotificationBell({ onPress }: { onPress: () => void }) {
  const controller = useRegisteredController(NotificationController);
  // Depends on the controller alone, so redraws caused by a new count do not trigger another
  // request.
  useEffect(() => {
    void controller.refreshUnreadCount();
  }, [controller]);
  // An unknown count is treated as zero, giving no badge and the plain label.
  const unread = controller.unreadCount ?? 0;
  const label = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  return (
    <Pressable
      testID="home-notifications-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons aria-hidden name="notifications-none" size={26} color={appColor.primary} />
      {unread > 0 ? (
        <View style={styles.badge} testID="home-notifications-badge">
          <Text style={styles.badgeText}>{unread > MOST_SHOWN ? `${MOST_SHOWN}+` : String(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColor.error,
  },
  badgeText: { color: appColor.onPrimary, fontSize: 11, fontWeight: 'bold' },
});
