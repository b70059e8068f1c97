/*
 * Checks the washer menu of a single booking against a stubbed data provider. The test opens the
 * menu, waits for the suggestions to arrive, compares the full text of the options, then picks a
 * washer and looks at what is sent. The washers' list and the suggestions are deliberately in
 * different orders, so the test can tell which of them the menu follows.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BOOKED } from '@server/console/booking_status.ts';
import type { BookingRecord, WasherSuggestion } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { AssignWasherSelect } from './assign_washer_select';

/**
 * An open booking with no washer, so the component shows the select and not plain text. Its id 9
 * and revision 3 come back in the calls checked below.
 */
const BOOKING: BookingRecord = {
  id: 9,
  order_no: 'VEL27010400009',
  day: '2027-01-04',
  slot_id: 1,
  slot_time: '08:00 AM - 09:00 AM',
  slot_start_minute: 480,
  status: BOOKED,
  status_name: 'Booked',
  customer_id: 5,
  customer_name: 'Asha',
  customer_phone: '9811100001',
  area: 'Khar West',
  address: '12 Linking Road',
  vehicle_no: 'MH02AB7000',
  services: 'Express Exterior Wash',
  amount: '269.10',
  amount_paise: 26910,
  washer_id: null,
  washer_name: '',
  revision: 3,
  map_url: 'https://maps.example/?q=1',
  on_way_at: null,
};

const WASHERS = [
  { id: 1, name: 'Anil' },
  { id: 2, name: 'Bina' },
  { id: 3, name: 'Chetan' },
];

/**
 * Chetan is first and not off, so he becomes the suggested one. Bina covers the area, but her day
 * off replaces all the other hints.
 */
const SUGGESTED: WasherSuggestion[] = [
  { id: 3, name: 'Chetan', covers_pincode: true, day_off: false, jobs_that_day: 1 },
  { id: 1, name: 'Anil', covers_pincode: false, day_off: false, jobs_that_day: 0 },
  { id: 2, name: 'Bina', covers_pincode: true, day_off: true, jobs_that_day: 0 },
];

describe('AssignWasherSelect', () => {
  it('says once opened which washer suits the booking and why, and assigns the one chosen', async () => {
    const washerSuggestions = vi.fn(() => Promise.resolve(SUGGESTED));
    const assignWasher = vi.fn(() => Promise.resolve({} as never));
    renderConsolePage(
      consoleTestProvider({
        getList: () => Promise.resolve({ data: WASHERS, total: 3 }) as never,
        washerSuggestions,
        assignWasher,
      }),
      <AssignWasherSelect booking={BOOKING} />,
    );
    // The MUI select opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Washer of order VEL27010400009' }));
    const menu = await screen.findByRole('listbox');
    // Suggestions are requested only when the menu opens, so the hints arrive after the options.
    // Waiting for one of them keeps the comparison below from reading blank second lines.
    await within(menu).findByText('Suggested · covers the area · 1 job that day');
    expect(washerSuggestions).toHaveBeenCalledWith(9);
    // The options keep the order of the washers' list, with Chetan last although he is suggested.
    // Name and hint are separate elements, so textContent joins them without a space.
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      'Not assigned',
      'Aniloutside their area · 0 jobs that day',
      'BinaDay off',
      'ChetanSuggested · covers the area · 1 job that day',
    ]);
    fireEvent.click(within(menu).getByText('Chetan'));
    // The washer's id goes out as a number although the option's value is a string, along with the
    // revision the booking was shown with.
    expect(assignWasher).toHaveBeenCalledWith(9, { washer_id: 3, revision: 3 });
  });
});
