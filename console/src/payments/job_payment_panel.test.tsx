/*
 * Drives the payment panel of one completed job through UPI, cash, a tip, a refund and a failed
 * load. The fake calls answer with whole payment records, and the tests tell the panel's states
 * apart by the test ids for due, paid and refunded. A flag switches between the desk's view and
 * the washer's, which differ in the refund button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { COMPLETE } from '@server/console/booking_status.ts';
import type { BookingPayment, BookingRecord } from '../data/console_records';
import type { ConsoleDataProvider } from '../data/console_data_provider';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { JobPaymentPanel } from './job_payment_panel';

/**
 * Only these three fields exist; the cast hides that from the type check, so a panel that reads
 * another field of the job gets undefined here.
 */
const job = { id: 7, order_no: 'VEL27010400007', status: COMPLETE } as BookingRecord;

/**
 * By default nothing is paid, so the due amount equals the total of 418.60 and UPI is available.
 * The changes are spread last and therefore win over the defaults.
 */
function payment(changes: Partial<BookingPayment> = {}): BookingPayment {
  return {
    booking_id: 7,
    order_no: job.order_no,
    total: '418.60',
    payment_status: 'unpaid',
    paid_amount: '0.00',
    refunded_amount: '0.00',
    due_amount: '418.60',
    upi_ready: true,
    tip: '0.00',
    upi_link: 'upi://pay?pa=velora@okaxis&am=418.60',
    upi_qr: 'data:image/png;base64,iVBORw0KGgo=',
    payments: [],
    ...changes,
  };
}

/**
 * The same order paid in full by UPI: nothing is due, the link and QR code are null, and the
 * single payment carries the UTR that the first test looks for.
 */
const paid = payment({
  payment_status: 'paid',
  paid_amount: '418.60',
  due_amount: '0.00',
  upi_link: null,
  upi_qr: null,
  payments: [
    {
      id: 1,
      kind: 'payment',
      method: 'upi',
      amount: '418.60',
      utr: '402187654321',
      tip: '0.00',
      at: '',
      staff_name: 'W',
    },
  ],
});

/**
 * Without the second argument the panel is drawn as the washer sees it.
 */
function renderPanel(calls: Partial<ConsoleDataProvider>, desk = false) {
  renderConsolePage(consoleTestProvider(calls), <JobPaymentPanel job={job} desk={desk} />);
}

describe('a completed job’s payment', () => {
  it('shows the QR code for what is due, then records "UPI received" with the UTR typed', async () => {
    // The load keeps answering with the unpaid record, so the paid state can come only from the
    // answer of this call.
    const recordPayment = vi.fn(() => Promise.resolve(paid));
    renderPanel({ bookingPayment: () => Promise.resolve(payment()), recordPayment });
    const due = await screen.findByTestId(`payment-due-${job.order_no}`);
    expect(due.textContent).toContain('To collect ₹418.60');
    expect(
      within(due).getByRole('img', { name: /UPI QR code for ₹418.60, order VEL27010400007/ }),
    ).toBeTruthy();
    const received = within(due).getByRole('button', { name: 'UPI received' });
    // UPI cannot be confirmed before a UTR is typed.
    expect((received as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(within(due).getByLabelText('UTR (12 digits)'), { target: { value: '4021 8765 4321' } });
    fireEvent.click(received);
    expect((await screen.findByTestId(`payment-paid-${job.order_no}`)).textContent).toContain(
      'Paid ₹418.60 · UPI UTR 402187654321',
    );
    // The UTR is passed on with its spaces, as typed. The form without spaces on screen comes from
    // the fake's answer.
    expect(recordPayment).toHaveBeenCalledWith(7, { method: 'upi', utr: '4021 8765 4321', tip: '' });
    expect(await screen.findByText(`UPI payment of order ${job.order_no} recorded`)).toBeTruthy();
  });

  it('takes cash only after the washer confirms, and shows a refusal in the server’s words', async () => {
    const recordPayment = vi.fn(() => Promise.reject(new Error(`Order ${job.order_no} is already paid.`)));
    renderPanel({
      // With UPI not set up there is neither a link nor a QR code, which leaves cash as the only
      // way to pay.
      bookingPayment: () => Promise.resolve(payment({ upi_ready: false, upi_link: null, upi_qr: null })),
      recordPayment,
    });
    const due = await screen.findByTestId(`payment-due-${job.order_no}`);
    expect(due.textContent).toContain('UPI is not set up for this business: take cash.');
    expect(within(due).queryByRole('button', { name: 'UPI received' })).toBeNull();
    fireEvent.click(within(due).getByRole('button', { name: 'Cash received' }));
    // The first click only opens the dialog; nothing may be recorded until it is confirmed.
    expect(recordPayment).not.toHaveBeenCalled();
    // The button in the dialog has the same name as the one that opened it, so the search has to
    // stay inside the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cash received' }));
    expect(await screen.findByText(`Order ${job.order_no} is already paid.`)).toBeTruthy();
    expect(recordPayment).toHaveBeenCalledWith(7, { method: 'cash', tip: '' });
  });

  it('asks the QR code again with a tip once typing pauses, and takes the tip with the cash', async () => {
    // A call with a tip gets the record with the tip, and a call without one, or with empty text,
    // gets the plain record. The link's amount is the sum: 418.60 + 50.00 = 468.60.
    const bookingPayment = vi.fn((_id: number, tip?: string) =>
      Promise.resolve(payment(tip ? { tip: '50.00', upi_link: 'upi://pay?am=468.60' } : {})),
    );
    const recordPayment = vi.fn(() => Promise.resolve(paid));
    renderPanel({ bookingPayment, recordPayment });
    const due = await screen.findByTestId(`payment-due-${job.order_no}`);
    fireEvent.change(within(due).getByLabelText('Tip (₹, optional)'), { target: { value: '50' } });
    // This waits through the pause in typing, because the new sentence appears only after the
    // second answer.
    expect(await within(due).findByText('The QR code asks for ₹418.60 + ₹50.00 tip')).toBeTruthy();
    expect(bookingPayment).toHaveBeenLastCalledWith(7, '50');
    fireEvent.click(within(due).getByRole('button', { name: 'Cash received' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog repeats the tip as typed, ₹50, while the QR line above shows the answer's ₹50.00.
    expect(dialog.textContent).toContain('Did you receive ₹418.60 in cash, and a tip of ₹50?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cash received' }));
    await waitFor(() => expect(recordPayment).toHaveBeenCalledWith(7, { method: 'cash', tip: '50' }));
  });

  it('lets the desk refund a paid job after a confirmation; the washer has no such button', async () => {
    // The const assertion keeps 'refunded' as a literal type; as a plain string it would not fit
    // the payment status.
    const refundBooking = vi.fn(() =>
      Promise.resolve({ ...paid, payment_status: 'refunded' as const, refunded_amount: '418.60' }),
    );
    // The last argument turns on the desk's view, without which there would be no Refund button.
    renderPanel({ bookingPayment: () => Promise.resolve(paid), refundBooking }, true);
    fireEvent.click(await screen.findByRole('button', { name: 'Refund' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Give back ₹418.60 to the customer?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Refund' }));
    expect((await screen.findByTestId(`payment-refunded-${job.order_no}`)).textContent).toContain(
      'Paid ₹418.60, refunded ₹418.60',
    );
    expect(refundBooking).toHaveBeenCalledWith(7);
    // The credit note link is looked for only once the refunded state is on screen.
    expect(screen.getByRole('link', { name: 'Open credit note' })).toBeTruthy();
  });

  it('shows no refund to the washer', async () => {
    renderPanel({ bookingPayment: () => Promise.resolve(paid) });
    // The paid state has to be on screen first; before the load ends the button would be absent
    // for the desk as well.
    await screen.findByTestId(`payment-paid-${job.order_no}`);
    expect(screen.queryByRole('button', { name: 'Refund' })).toBeNull();
  });

  it('says so when the payment cannot be loaded, and offers to try again', async () => {
    const bookingPayment = vi.fn(() => Promise.reject(new Error('The server did not answer.')));
    renderPanel({ bookingPayment });
    expect(await screen.findByText('The server did not answer.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One call from the first load and one from Retry. Nothing is awaited in between, so the
    // second call has to start during the click.
    expect(bookingPayment).toHaveBeenCalledTimes(2);
  });
});
