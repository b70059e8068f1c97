import { Chip } from '@mui/material';

import { BOOKED, CANCEL, COMPLETE, PROCESS, statusName } from '@server/console/booking_status.ts';

// The colours of the app's My Orders chips, so staff and customers read a status alike.
const COLOURS: Record<string, { bg: string; fg: string }> = {
  [BOOKED]: { bg: '#e3f2fd', fg: '#0d47a1' },
  [PROCESS]: { bg: '#fff3e0', fg: '#e65100' },
  [COMPLETE]: { bg: '#e8f5e9', fg: '#1b5e20' },
  [CANCEL]: { bg: '#ffebee', fg: '#b71c1c' },
};

/** A booking's status by the server's name for its code. */
export function StatusChip({ status }: { status: string }) {
  const name = statusName(status);
  const colour = COLOURS[status] ?? COLOURS[COMPLETE];
  return (
    <Chip
      label={name}
      size="small"
      sx={{ bgcolor: colour?.bg, color: colour?.fg, fontWeight: 600 }}
      data-testid={`status-${name}`}
    />
  );
}
