/*
 * A visible button stands in for a hidden file input: its click opens the camera or file picker,
 * and the input's change event uploads the chosen file to the job as a before or after photo. The
 * button is disabled during the upload, and a notification tells how it ended.
 */
import { useRef, useState } from 'react';
import { Button } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { useNotify } from 'react-admin';

import type { BookingRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/** Takes (or picks) a photo of the car and keeps it with the job. */
export function JobPhotoButton({ job, kind }: { job: BookingRecord; kind: 'before' | 'after' }) {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const label = kind === 'before' ? 'Photo before' : 'Photo after';
  return (
    <>
      <Button
        variant="outlined"
        size="large"
        startIcon={<PhotoCameraIcon />}
        disabled={busy}
        onClick={() => input.current?.click()}
      >
        {label}
      </Button>
      <input
        ref={input}
        type="file"
        accept="image/jpeg,image/png,image/heic"
        capture="environment"
        hidden
        aria-label={`${label} of order ${job.order_no}`}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Without this reset, choosing the same file again would raise no change event, so a
          // failed upload could not be retried with it. The file has to be taken out first, since
          // the reset empties the list.
          event.target.value = '';
          if (file === undefined) return;
          setBusy(true);
          // Both outcomes are handled inside then, so finally runs after either and frees the
          // button.
          dataProvider
            .addJobPhoto(job.id, kind, file)
            .then(
              () => notify(`${label} of order ${job.order_no} saved`, { type: 'success' }),
              (error: unknown) =>
                notify(error instanceof Error ? error.message : 'The photo was not saved.', {
                  type: 'error',
                }),
            )
            .finally(() => setBusy(false));
        }}
      />
    </>
  );
}
