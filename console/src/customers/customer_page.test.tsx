/*
 * Renders the customer page at its route over a stubbed data provider and checks what the desk
 * sees and sends: blocking with a reason, adding a note, and the export link by role. The fixtures
 * supply the starting record and history, and the helper's mocks both feed the page and record its
 * calls for the assertions.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { CustomerHistory, CustomerRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { CustomerPage } from './customer_page';

const CUSTOMER: CustomerRecord = {
  id: 5,
  name: 'Asha',
  mobile: '9811100001',
  email: '',
  joined: '2027-01-02T06:00:00.000Z',
  bookings: 1,
  blocked: false,
  blocked_reason: '',
};

/**
 * Amounts are in paise, so 26_910 is expected on the page as ₹269.10 and the tip of 5_000 as
 * ₹50.00. The notes start empty, so a note found later can only come from the answer to the add
 * call.
 */
const HISTORY: CustomerHistory = {
  addresses: [{ id: 1, label: 'Home', address: '12 MG Road', landmark: '', zip: '560001' }],
  bookings: [
    {
      id: 7,
      order_no: 'VEL27010400007',
      day: '2027-01-04',
      status: '2',
      status_name: 'Booked',
      vehicle_no: 'KA01AB7000',
      total_paise: 26_910,
      coupon_code: '',
    },
  ],
  reviews: [],
  notes: [],
  vehicles: [
    {
      id: 2,
      number: 'KA01AB7000',
      make: 'Hyundai',
      model: 'Creta',
      size_class: 'suv',
      colour: 'White',
      parking_note: 'Basement B2',
      added: '2027-01-02T06:00:00.000Z',
    },
  ],
  payments: [
    {
      id: 3,
      booking_id: 7,
      order_no: 'VEL27010400007',
      kind: 'payment',
      method: 'upi',
      amount_paise: 26_910,
      tip_paise: 5_000,
      utr: '401234567890',
      at: '2027-01-04T06:00:00.000Z',
    },
  ],
};

function renderPage(customer: CustomerRecord, role?: string) {
  // Echoes the request in the record it returns, but getOne goes on answering with the customer
  // passed in. A test therefore has to look for the notification, not for a page that turns to
  // blocked.
  const setCustomerBlocked = vi.fn((_: number, body: { blocked: boolean; reason: string }) =>
    Promise.resolve({ ...customer, blocked: body.blocked, blocked_reason: body.reason }),
  );
  // Answers with a whole history and not just the note, because the page replaces its history with
  // this answer.
  const addCustomerNote = vi.fn((_: number, text: string) =>
    Promise.resolve({
      ...HISTORY,
      notes: [{ id: 1, at: '2027-01-03T06:00:00.000Z', staff_name: 'Dev Desk', text }],
    }),
  );
  const provider = consoleTestProvider({
    getOne: vi.fn(() => Promise.resolve({ data: customer })) as never,
    customerHistory: vi.fn(() => Promise.resolve(HISTORY)),
    setCustomerBlocked,
    addCustomerNote,
  });
  // The route pattern supplies the id: /customers/5/show gives the page the text '5', which it
  // turns into the number 5 that the assertions on the mocks expect.
  renderConsolePage(
    provider,
    <ResourceContextProvider value="customers">
      <CustomerPage />
    </ResourceContextProvider>,
    { path: '/customers/:id/show', at: '/customers/5/show', role },
  );
  return { setCustomerBlocked, addCustomerNote };
}

describe('CustomerPage', () => {
  it('shows the bookings in Indian order and money, and blocks only with a reason', async () => {
    const { setCustomerBlocked } = renderPage(CUSTOMER);
    const bookings = await screen.findByLabelText('Bookings');
    expect(within(bookings).getByText('4 Jan 2027')).toBeTruthy();
    expect(within(bookings).getByText('₹269.10')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Block from booking' }));
    const confirm = screen.getByRole('button', { name: 'Block Asha' });
    // The dialog opens with no reason, and the confirm button must stay disabled until one is
    // typed.
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText(/Reason/), { target: { value: 'Abused a washer' } });
    fireEvent.click(confirm);
    // The page notifies after the provider's promise has resolved, so finding this text also waits
    // for the call to finish.
    await screen.findByText('Asha is blocked from booking');
    expect(setCustomerBlocked).toHaveBeenCalledWith(5, { blocked: true, reason: 'Abused a washer' });
  });

  it('adds a note and shows it with its writer', async () => {
    const { addCustomerNote } = renderPage({ ...CUSTOMER, blocked: true, blocked_reason: 'Abused a washer' });
    await screen.findByText('Blocked from booking: Abused a washer');
    fireEvent.change(await screen.findByLabelText('New note'), { target: { value: 'Call before coming' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add note' }));
    await screen.findByText('Call before coming');
    // The writer shares a line with the time, so the pattern is anchored at the start and leaves
    // the time open.
    await waitFor(() => expect(screen.getByText(/^Dev Desk · /)).toBeTruthy());
    expect(addCustomerNote).toHaveBeenCalledWith(5, 'Call before coming');
  });

  it.each([
    ['owner', 1],
    ['dispatcher', 0],
  ])('shows the cars and payments; the %s sees %i export of the customer’s data', async (role, exports) => {
    renderPage(CUSTOMER, role);
    const cars = await screen.findByLabelText('Cars');
    expect(within(cars).getByText(/Hyundai Creta, White · Basement B2/)).toBeTruthy();
    const payments = screen.getByLabelText('Payments');
    expect(within(payments).getByText(/₹269.10 by UPI \(tip ₹50.00\) · UTR 401234567890/)).toBeTruthy();
    // queryAllByRole gives an empty array where getAllByRole would throw, so one check serves both
    // counts, 1 and 0.
    await waitFor(() =>
      expect(screen.queryAllByRole('link', { name: /Export Asha's data as spreadsheets/ })).toHaveLength(
        exports,
      ),
    );
    if (exports === 1) {
      const link = screen.getByRole('link', { name: /Export Asha's data as spreadsheets/ });
      expect(link.getAttribute('href')).toBe('/console/api/customers/5/export?format=zip');
    }
  });
});
