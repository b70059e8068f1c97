import { addNotificationReceivedListener } from 'expo-notifications';

/**
 * Calls `listener` with the booking id of each push message about a booking that arrives while
 * the app is open; gives the function that stops listening.
 */
export function onBookingNotice(listener: (bookingId: string) => void): () => void {
  const subscription = addNotificationReceivedListener((notification) => {
    // The server sends the id as a number in some payloads and as text in others.
    const id: unknown = notification.request.content.data?.booking_id;
    if (typeof id === 'string' || typeof id === 'number') listener(String(id));
  });
  return () => subscription.remove();
}
