/*
 * Offers two repairs for the account in the surrounding record: unlocking sign-in and switching
 * off the second step. Both go through act, which runs the provider call, reports the outcome and
 * reloads the page's data. The reset removes a protection, so it passes through a confirmation
 * first, while unlocking runs on the click.
 */
import { useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import { Confirm, useNotify, useRecordContext, useRefresh } from 'react-admin';

import { useConsoleDataProvider } from '../data/use_console_data_provider';

/**
 * An owner's help for a colleague who cannot sign in: lift the lock that wrong tries put on
 * the account, or reset a lost phone's second step.
 */
export function StaffSecurityButtons() {
  const record = useRecordContext<{ id: number; totp_enabled: boolean; name: string }>();
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const refresh = useRefresh();
  const [confirmingReset, setConfirmingReset] = useState(false);
  // There is no record until the page has loaded it. This return has to stay below the hooks,
  // which React needs to run in the same order on each render.
  if (record === undefined) return null;

  // Catches the failure of either call and shows its message, so callers need not await it.
  const act = async (work: () => Promise<unknown>, done: string) => {
    try {
      await work();
      notify(done, { type: 'success' });
      // Fetches the record again, so after a reset the button goes away once totp_enabled comes
      // back false. A failed call skips this and leaves the page as it was.
      refresh();
    } catch (error) {
      notify(error instanceof Error ? error.message : 'Please try again.', { type: 'error' });
    }
  };

  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="h2" gutterBottom>
        Sign-in help
      </Typography>
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1}>
        <Button
          variant="outlined"
          onClick={() =>
            void act(() => dataProvider.unlockStaff(record.id), `${record.name} can sign in again.`)
          }
        >
          Unlock sign-in
        </Button>
        {record.totp_enabled && (
          <Button variant="outlined" color="warning" onClick={() => setConfirmingReset(true)}>
            Reset second step
          </Button>
        )}
      </Stack>
      <Confirm
        isOpen={confirmingReset}
        title={`Reset the second step of ${record.name}?`}
        content="They will sign in with the password alone, and every session of theirs ends. Do this when their phone is lost."
        confirm="Reset"
        onConfirm={() => {
          // The dialog closes before the request starts, so the result, good or bad, is told by
          // the notice alone.
          setConfirmingReset(false);
          void act(
            () => dataProvider.resetStaffTotp(record.id),
            `The second step of ${record.name} is off; they sign in with the password alone.`,
          );
        }}
        onClose={() => setConfirmingReset(false)}
      />
    </Box>
  );
}
