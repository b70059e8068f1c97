import { useState } from 'react';
import { useNotify, useRefresh } from 'react-admin';

/**
 * Runs one change of a booking: on success the list or page reloads; a refusal shows the
 * server's words and reloads too, so a "changed meanwhile" shows what changed.
 */
export function useBookingAction() {
  const notify = useNotify();
  const refresh = useRefresh();
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<unknown>, done: string): Promise<boolean> => {
    setBusy(true);
    try {
      await work();
      notify(done, { type: 'success' });
      return true;
    } catch (error) {
      notify(error instanceof Error ? error.message : 'The change failed. Please try again.', {
        type: 'error',
      });
      return false;
    } finally {
      setBusy(false);
      refresh();
    }
  };
  return { busy, run };
}
