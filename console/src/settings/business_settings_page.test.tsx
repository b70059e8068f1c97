/*
 * Tests the business settings form against a mocked `getOne` and `update`. One pass covers the
 * conversion of GST between percent and hundredths in both directions, the revision sent with the
 * save, and the UPI id check that stops a second save in the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { type UpdateParams } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { BusinessSettingsRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { BusinessSettingsPage } from './business_settings_page';

/**
 * 1800 hundredths of a percent should show as 18. The empty `upi_id` is a valid starting value.
 */
const SETTINGS: BusinessSettingsRecord = {
  id: 'business',
  gst_basis_points: 1800,
  gst_mode: 'included',
  support_email: 'care@velora.example',
  business_name: 'Velora',
  business_address: '',
  cancel_cutoff_minutes: 120,
  reminder_evening_hour: 19,
  reminder_minutes_before: 60,
  upi_id: '',
  upi_name: 'Velora',
  revision: 2,
  modify_date: null,
};

describe('BusinessSettingsPage', () => {
  it('shows the GST as a percent and saves it in hundredths, from the revision it showed', async () => {
    // Echoes the saved fields over the old record with the revision raised to 3, as an answer to a
    // save from revision 2.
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
    fireEvent.change(screen.getByLabelText('Merchant UPI id'), { target: { value: 'velora@okhdfcbank' } });
    fireEvent.change(screen.getByLabelText(/Free cancellation until/), { target: { value: '240' } });
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    // Submitting validates asynchronously, so the call has not necessarily happened right after
    // the click.
    await waitFor(() => expect(update).toHaveBeenCalled());
    // 2.5 percent becomes 250. Revision 2 is not a field on the form; it comes along from the
    // loaded record.
    expect(update.mock.calls[0]?.[1].data).toMatchObject({
      gst_basis_points: 250,
      cancel_cutoff_minutes: 240,
      upi_id: 'velora@okhdfcbank',
      revision: 2,
    });
    // Waits for the first save to finish before the form is edited again.
    await screen.findByText('Business settings saved');
    // A personal number is no merchant id: the form says so before the server is asked.
    fireEvent.change(screen.getByLabelText('Merchant UPI id'), { target: { value: 'my number 98220' } });
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    await screen.findByText('A UPI id looks like velora@okhdfcbank');
    // Still one call, the earlier one: the invalid id kept the second click from reaching
    // `update`.
    expect(update).toHaveBeenCalledTimes(1);
  });
});
