/*
 * Edits the image field of the surrounding form in two ways: by uploading a file or by typing a
 * path. The visible button clicks a hidden file input, whose change handler sends the file through
 * the data provider and writes the returned path into the form. The preview and the path box read
 * that same form value, so both follow an upload at once, while the service record itself waits
 * for the form's save.
 */
import { useRef, useState } from 'react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import { TextInput, useInput, useNotify } from 'react-admin';

import { useConsoleDataProvider } from '../data/use_console_data_provider';

// The site root serves pictures; the console lives under /console/.
const pictureUrl = (path: string) => `/${path.replace(/^\/+/, '')}`;

/**
 * A service's picture: a preview of what the app shows, an upload that the server resizes and
 * keeps, and the path itself for the pictures that came with the catalogue.
 */
export function ServicePictureInput() {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  // Bound to the same source as the TextInput below, so the two share one form value. It needs a
  // react-admin form around it.
  const { field } = useInput({ source: 'image' });
  const chooser = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // A new or pictureless record may hold null or undefined here; both become an empty string,
  // which selects the "No picture yet" box instead of an img.
  const image = typeof field.value === 'string' ? field.value : '';
  return (
    <Box sx={{ mb: 2, width: '100%' }}>
      <Typography variant="caption" color="text.secondary">
        Picture
      </Typography>
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ alignItems: 'flex-start', mt: 0.5 }}>
        <Box
          sx={{
            width: 240,
            height: 135,
            borderRadius: 1,
            bgcolor: 'action.hover',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {image === '' ? (
            <Typography variant="body2" color="text.secondary">
              No picture yet
            </Typography>
          ) : (
            <img
              src={pictureUrl(image)}
              alt="The service's picture as the app shows it"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Box>
        <Stack spacing={1}>
          <Button
            variant="outlined"
            startIcon={busy ? <CircularProgress size={18} /> : <AddPhotoAlternateIcon />}
            disabled={busy}
            onClick={() => chooser.current?.click()}
          >
            {busy ? 'Uploading…' : 'Upload a picture'}
          </Button>
          <Typography variant="caption" color="text.secondary" sx={{ maxWidth: 280 }}>
            JPEG, PNG or WebP, at least 640 × 320 px and 8 MB at most. It shows in the app once you save.
          </Typography>
        </Stack>
      </Stack>
      <input
        ref={chooser}
        type="file"
        accept="image/jpeg,image/png,image/webp"
        hidden
        aria-label="Upload a picture"
        data-testid="service-picture-file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Clearing the input lets the same file be picked again after a failed upload, since the
          // browser fires no change event for an unchanged choice. The file has to be read first,
          // because clearing also empties the files list.
          event.target.value = '';
          // Closing the chooser without a choice can leave no file, and then nothing is sent.
          if (file === undefined) return;
          // Disables the button during the upload; the finally below enables it again after
          // success and failure alike.
          setBusy(true);
          dataProvider
            .addServicePicture(file)
            .then(
              (answer) => {
                // Goes through the form's own change handler, so the new path counts as an unsaved
                // edit and is sent with the next save.
                field.onChange(answer.image);
                notify('Picture uploaded: save the service to show it in the app', { type: 'info' });
              },
              (error: unknown) =>
                notify(error instanceof Error ? error.message : 'The picture was not uploaded.', {
                  type: 'error',
                }),
            )
            .finally(() => setBusy(false));
        }}
      />
      <TextInput
        source="image"
        label="Picture path"
        helperText="Filled in by an upload; or a picture path, such as images/services/foam_wash.png"
      />
    </Box>
  );
}
