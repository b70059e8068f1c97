/** What the service worker posts to the open pages when a push message about a booking arrives. */
const BOOKING_NOTICE = 'booking-notice';

/**
 * Calls `listener` with the booking id of each web push message about a booking, as the app's
 * service worker passes it on to the open pages; gives the function that stops listening.
 */
export function onBookingNotice(listener: (bookingId: string) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  const handle = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { kind, booking_id: id } = data as { kind?: unknown; booking_id?: unknown };
    if (kind === BOOKING_NOTICE && typeof id === 'string' && id !== '') listener(id);
  };
  container.addEventListener('message', handle);
  container.startMessages();
  return () => container.removeEventListener('message', handle);
}
