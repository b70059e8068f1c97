/*
 * Drives the payment dialog through a refused UPI payment and then an accepted cash one, against a
 * mocked provider. One pass covers the UTR rule, the error notice, the dialog staying open after a
 * refusal and the exact bodies sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { PlanBillRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { PlanBillPaymentButton } from './plan_bill_payment_button';

/**
 * Holds just the fields the test needs; the cast stands in for the rest of the record.
 */
const bill = { id: 3, number: 'PLN202701-9', payable: '1106.77', status: 'due' } as PlanBillRecord;

describe('recording a plan bill’s payment', () => {
  it('sends the UTR typed with "UPI received", and shows a refusal in the server’s words', async () => {
    // The order matters: the first call is refused and the second succeeds.
    const recordPlanBillPayment = vi
      .fn()
      .mockRejectedValueOnce(new Error('This UTR was already recorded for order VEL2701040007.'))
      .mockResolvedValueOnce({
        message: '₹1106.77 received; invoice VEL/26-27/000004.',
        invoice_serial: 'x',
      });
    renderConsolePage(consoleTestProvider({ recordPlanBillPayment }), <PlanBillPaymentButton bill={bill} />);
    fireEvent.click(screen.getByRole('button', { name: 'Record payment of bill PLN202701-9' }));
    // No UTR has been typed yet, so UPI cannot be recorded.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'UPI received' }).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('UTR (12 digits)'), { target: { value: '4011 2233 4455' } });
    fireEvent.click(screen.getByRole('button', { name: 'UPI received' }));
    expect(await screen.findByText('This UTR was already recorded for order VEL2701040007.')).toBeTruthy();
    // Can be clicked without reopening, as a refusal leaves the dialog up.
    fireEvent.click(screen.getByRole('button', { name: 'Cash received' }));
    await waitFor(() => expect(recordPlanBillPayment).toHaveBeenCalledTimes(2));
    // The UTR goes out with its spaces as typed, and the cash body carries no UTR although the
    // field is still filled.
    expect(recordPlanBillPayment.mock.calls).toEqual([
      [3, { method: 'upi', utr: '4011 2233 4455' }],
      [3, { method: 'cash' }],
    ]);
    // The button puts the bill number before the server's message.
    expect(
      await screen.findByText('Bill PLN202701-9: ₹1106.77 received; invoice VEL/26-27/000004.'),
    ).toBeTruthy();
  });
});
