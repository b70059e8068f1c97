import { fireEvent, screen, waitFor } from '@testing-library/react';
import { type UpdateParams } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { BusinessSettingsRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { BusinessSettingsPage } from './business_settings_page';

const SETTINGS: BusinessSettingsRecord = {
  id: 'business',
  gst_basis_points: 1800,
  gst_mode: 'included',
  support_email: 'care@velora.example',
  business_name: 'Velora',
  business_address: '',
  revision: 2,
  modify_date: null,
};

describe('BusinessSettingsPage', () => {
  it('shows the GST as a percent and saves it in hundredths, from the revision it showed', async () => {
    const update = vi.fn((_: string, params: UpdateParams) =>
      Promise.resolve({ data: { ...SETTINGS, ...(params.data as object), revision: 3 } }),
    );
    renderConsolePage(
      consoleTestProvider({
        getOne: vi.fn(() => Promise.resolve({ data: SETTINGS })) as never,
        update: update as never,
      }),
      <BusinessSettingsPage />,
    );
    const gst = await screen.findByLabelText('GST (%)');
    expect((gst as HTMLInputElement).value).toBe('18');
    fireEvent.change(gst, { target: { value: '2.5' } });
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0]?.[1].data).toMatchObject({ gst_basis_points: 250, revision: 2 });
    await screen.findByText('Business settings saved');
  });
});
