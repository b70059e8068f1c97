/*
 * Checks the label and paise amount that orderAmountLineOf chooses for a booking, one table row
 * per situation. Each row names its case, gives the order's fields as text in rupees and states
 * the expected line, which is undefined where nothing should be shown. Rows without a payment
 * state exercise the neutral "Total"; the others spread in the payment fields, so the same 418.60
 * booking can be followed from owed to paid to refunded.
 */
import { orderAmountLineOf, type OrderAmountFields } from './order_amount_line';

/**
 * Arguments run status, paid, refunded, due. Rows that leave this helper out have no
 * payment_status at all, which is how a server without payments is represented.
 */
const payment = (payment_status: string, paid: string, refunded: string, due: string) => ({
  payment_status,
  paid_amount: paid,
  refunded_amount: refunded,
  due_amount: due,
});

describe('the amount line of a booking', () => {
  // In the part-refunded row the amount is a difference: 41860 paid less 10000 refunded leaves
  // 31860. The partly paid row also expects 31860, but there it is read straight from due_amount.
  it.each<[string, OrderAmountFields, ReturnType<typeof orderAmountLineOf>]>([
    [
      'a server without payments: neutral',
      { status: '2', total_amount: '418.60' },
      { label: 'Total', amount: 41860 },
    ],
    [
      'a server without payments prefers the bill',
      { status: '1', total_amount: '500', bill: { payable: '418.60' } },
      { label: 'Total', amount: 41860 },
    ],
    ['nothing known: no line at all', { status: '2' }, undefined],
    ['an empty total is not ₹0.00', { status: '2', total_amount: '' }, undefined],
    [
      'booked, not yet paid',
      { status: '2', total_amount: '418.60', ...payment('unpaid', '0.00', '0.00', '418.60') },
      { label: 'Amount payable', amount: 41860 },
    ],
    [
      'partly paid: what is still owed',
      { status: '1', total_amount: '418.60', ...payment('unpaid', '100.00', '0.00', '318.60') },
      { label: 'Amount payable', amount: 31860 },
    ],
    [
      'cancelled before paying',
      { status: '3', total_amount: '418.60', ...payment('unpaid', '0.00', '0.00', '0.00') },
      { label: 'Nothing to pay' },
    ],
    [
      'paid in full',
      { status: '1', total_amount: '418.60', ...payment('paid', '418.60', '0.00', '0.00') },
      { label: 'Total Charged', amount: 41860 },
    ],
    [
      'the free first service',
      { status: '2', total_amount: '0', ...payment('paid', '0.00', '0.00', '0.00') },
      { label: 'Total Charged', amount: 0 },
    ],
    [
      'paid ahead, then cancelled and refunded',
      { status: '3', total_amount: '418.60', ...payment('refunded', '418.60', '418.60', '0.00') },
      { label: 'Refunded', amount: 41860 },
    ],
    [
      'part refunded: what was kept',
      { status: '1', total_amount: '418.60', ...payment('part-refunded', '418.60', '100.00', '0.00') },
      { label: 'Total Charged', amount: 31860 },
    ],
    [
      'a payment state this version does not know: neutral',
      { status: '1', total_amount: '418.60', ...payment('disputed', '418.60', '0.00', '0.00') },
      { label: 'Total', amount: 41860 },
    ],
  ])('%s', (_case, order, line) => {
    // toEqual treats a missing amount and an undefined one alike, so "Nothing to pay" needs no
    // amount key in its row.
    expect(orderAmountLineOf(order)).toEqual(line);
  });
});
