import { Chip } from '@mui/material';

// The colours of the app's My Orders chips, so staff and customers read a status alike.
const COLOURS: Record<string, { bg: string; fg: string }> = {
  Booked: { bg: '#e3f2fd', fg: '#0d47a1' },
  Process: { bg: '#fff3e0', fg: '#e65100' },
  Complete: { bg: '#e8f5e9', fg: '#1b5e20' },
  Cancel: { bg: '#ffebee', fg: '#b71c1c' },
};

export function StatusChip({ name }: { name: string }) {
  const colour = COLOURS[name] ?? COLOURS.Complete;
  return (
    <Chip
      label={name}
      size="small"
      sx={{ bgcolor: colour?.bg, color: colour?.fg, fontWeight: 600 }}
      data-testid={`status-${name}`}
    />
  );
}
