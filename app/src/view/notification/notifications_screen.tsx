/*
 * Lists the customer's notifications page by page and keeps the unread count elsewhere in the app
 * up to date. Two instances of the same controller work together: one belongs to this screen and
 * feeds the list, the other is shared and holds the bell's count. Reading entries goes through the
 * first, and the second is then told to fetch its count again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationController } from '../../controller/notification_controller';
import { appColor, titleStyle } from '../../core/extensions/style_extension';
import { customAppBar } from '../widgets/custom_app_bar';
import { PagedListView } from '../widgets/paged_list_view';
import { useRegisteredController } from '../widgets/use_registered_controller';
import { useScreenContext } from '../widgets/use_screen_context';
import { NotificationTile } from './notification_tile';

/** What happened to the customer's bookings, newest first; each entry opens its booking. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const context = useScreenContext();
  // A fresh list per visit; the bell's count is the shared controller's.
  const controller = useRegisteredController(NotificationController, 'screen', 'screen');
  const bell = useRegisteredController(NotificationController);
  // A count that is not known yet is taken as 0, so "Mark all read" stays hidden until there is
  // something to mark.
  const unread = controller.unreadCount ?? 0;

  const markAll = async () => {
    // The wait matters: if the bell asked for its count before the marking had ended, it could get
    // the old number back. If the marking throws, the refresh is not reached.
    await controller.markAllRead();
    await bell.refreshUnreadCount();
  };

  return (
    <View style={styles.screen} testID="notifications-screen">
      {customAppBar(appColor.white, {
        title: 'Notifications',
        centerTitle: true,
        elevation: 2,
        shadowColor: appColor.greyColor200,
        actions:
          unread > 0 ? (
            <Pressable
              testID="notifications-mark-all"
              accessibilityRole="button"
              onPress={() => void markAll()}
              style={styles.action}
            >
              <Text style={[titleStyle, styles.actionText]}>Mark all read</Text>
            </Pressable>
          ) : undefined,
      })}
      <PagedListView
        testID="notifications-list"
        pagingController={controller.pagingController}
        keyExtractor={(entry, index) => entry.id ?? `index-${index}`}
        contentContainerStyle={styles.list}
        renderItem={(entry) => (
          <NotificationTile
            entry={entry}
            read={controller.isRead(entry)}
            onPress={() => {
              // Opening an entry can change what is unread, so the bell asks again once open has
              // finished, in the same order as in markAll.
              void controller.open(entry, context).then(() => bell.refreshUnreadCount());
            }}
          />
        )}
      />
    </View>
  );
});

/**
 * flexGrow lets the list content fill the screen even when it holds few entries or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  list: { flexGrow: 1 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: appColor.primary },
});
