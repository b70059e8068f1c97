import { useEffect } from 'react';

import { onBookingNotice } from '../../core/platform/booking_notices';

/**
 * Runs `onNotice` whenever a push message about this booking arrives while the screen is shown;
 * `onNotice` should be stable (a `useCallback`), or the listener is made again on every render.
 */
export function useBookingNotice(bookingId: string, onNotice: () => void): void {
  useEffect(
    () =>
      onBookingNotice((id) => {
        if (id === bookingId) onNotice();
      }),
    [bookingId, onNotice],
  );
}
