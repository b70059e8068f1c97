/*
 * Offers the owner two download links for one customer's data, a zip of spreadsheets and a JSON
 * file.
 */
import { Button, Stack } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import { usePermissions } from 'react-admin';

import { API_ROOT } from '../data/console_session';

/** The owner's download of everything kept about one customer, when the customer asks for it. */
export function CustomerExportButtons({ customerId, name }: { customerId: number; name: string }) {
  const { permissions } = usePermissions<string>();
  // Other roles see nothing, and neither does the owner until the permissions have loaded.
  if (permissions !== 'owner') return null;
  // The browser follows these as plain links, outside the data provider. For customer 42 the zip
  // link ends in /customers/42/export?format=zip.
  const href = (format: 'json' | 'zip') => `${API_ROOT}/customers/${customerId}/export?format=${format}`;
  return (
    <Stack direction="row" spacing={1}>
      <Button
        variant="outlined"
        startIcon={<DownloadIcon />}
        href={href('zip')}
        download
        aria-label={`Export ${name}'s data as spreadsheets`}
      >
        Export data (CSV)
      </Button>
      <Button href={href('json')} download aria-label={`Export ${name}'s data as JSON`}>
        JSON
      </Button>
    </Stack>
  );
}
