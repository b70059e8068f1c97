/*
 * Checks the collections page with a fake provider: the figures before and after a handover, and a
 * load that fails. The fake handover flips a flag that the fake load reads, so the changed figures
 * appear only if the page loads again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Collections } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { CollectionsPage } from './collections_page';

/**
 * The same day before and after the handover. The 269.10 in cash and 418.60 by UPI make the 687.70
 * handed over; the tip of 50.00 stays outside that sum.
 */
const counted = (handed: boolean): Collections => ({
  day: '2027-01-04',
  washers: [
    {
      id: 3,
      washer_name: 'Wasim One',
      cash_count: 1,
      cash: '269.10',
      upi_count: 1,
      upi: '418.60',
      cash_to_hand_over: handed ? '0.00' : '269.10',
      unchecked_count: handed ? 0 : 2,
      handed_over: handed ? '687.70' : '0.00',
      tips: '50.00',
    },
  ],
  unpaid: [
    {
      id: 9,
      order_no: 'VEL27010200009',
      day: '2027-01-02',
      customer_name: 'Asha',
      washer_name: 'Wendy Two',
      due: '149.50',
      age_days: 2,
      completed_at: '',
    },
  ],
});

describe('the collections page', () => {
  it('shows each washer’s cash and UPI, hands them over, and lists unpaid jobs with their age', async () => {
    let handed = false;
    const collections = vi.fn(() => Promise.resolve(counted(handed)));
    const handOver = vi.fn(() => {
      handed = true;
      return Promise.resolve({ count: 2, amount: '687.70' });
    });
    renderConsolePage(consoleTestProvider({ collections, handOver }), <CollectionsPage />);
    const row = await screen.findByTestId('collection-3');
    // The cells' texts run together without separators, so this line also fixes the order of the
    // columns.
    expect(row.textContent).toBe('Wasim One₹269.10 (1)₹418.60 (1)₹269.10₹0.00₹50.00Handed over');
    expect((await screen.findByTestId('unpaid-VEL27010200009')).textContent).toContain('₹149.502 days');
    fireEvent.click(within(row).getByRole('button', { name: 'Wasim One handed over' }));
    expect(await screen.findByText('Wasim One handed over ₹687.70 (2 payments)')).toBeTruthy();
    // The page starts on the current day, not the fixture's, so only the form of the date can be
    // checked.
    expect(handOver).toHaveBeenCalledWith(3, expect.stringMatching(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/));
    expect((await screen.findByText('All counted')).closest('tr')?.textContent).toContain('₹687.70');
  });

  it('says when a day cannot be counted, never an empty day', async () => {
    const collections = vi.fn(() => Promise.reject(new Error('The database is not answering.')));
    renderConsolePage(consoleTestProvider({ collections }), <CollectionsPage />);
    expect(await screen.findByText('The database is not answering.')).toBeTruthy();
    // A failed load must not read as a day without payments.
    expect(screen.queryByText('No payments were recorded on this day.')).toBeNull();
  });
});
