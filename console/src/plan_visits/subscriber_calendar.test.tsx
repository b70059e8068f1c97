/*
 * Opens a subscriber's calendar, picks a month and checks the day cells against a mocked answer.
 * The month is chosen so that its grid has no blanks, which lets cell positions be compared with
 * dates directly.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { SubscriberRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { SubscriberCalendarButton } from './subscriber_calendar';

const subscriber = {
  id: 4,
  plan_name: 'Daily Shine',
  vehicle_no: 'KA05MN2001',
  customer_name: 'Asha',
} as SubscriberRecord;

describe('a subscriber’s calendar', () => {
  it('lays the month out from Monday and names each day’s mark', async () => {
    // February 2027 starts on a Monday.
    const marks = ['done', 'missed', 'skipped', 'paused', 'day off', 'cancelled', 'planned'];
    // The seven marks repeat through the 28 days, so the first week shows each mark once. Index 6,
    // the 7th, is the one make-up day.
    const subscriberCalendar = vi.fn(() =>
      Promise.resolve({
        month: '2027-02',
        days: Array.from({ length: 28 }, (_, i) => ({
          day: `2027-02-${String(i + 1).padStart(2, '0')}`,
          mark: marks[i % marks.length] ?? 'planned',
          make_up: i === 6,
        })),
      }),
    );
    renderConsolePage(
      consoleTestProvider({ subscriberCalendar }),
      <SubscriberCalendarButton subscriber={subscriber} />,
    );
    fireEvent.click(screen.getByRole('button', { name: "Calendar of KA05MN2001's plan" }));
    // The dialog opens on the current month, so the test sets its own to be independent of the
    // date it runs.
    fireEvent.change(screen.getByLabelText('Month'), { target: { value: '2027-02' } });
    const cells = await screen.findAllByRole('gridcell');
    // Blanks are grid cells too, so 28 also proves that none were put before a Monday the 1st.
    expect(cells).toHaveLength(28);
    expect(cells.slice(0, 7).map((cell) => cell.getAttribute('aria-label'))).toEqual([
      '2027-02-01: Done',
      '2027-02-02: Missed',
      '2027-02-03: Skipped',
      '2027-02-04: Paused',
      '2027-02-05: Day off',
      '2027-02-06: Cancelled',
      '2027-02-07: Planned',
    ]);
    expect(cells[6]?.textContent).toContain('(make-up)');
    // Looks at the last call, since opening the dialog already asked for the current month.
    expect(subscriberCalendar).toHaveBeenLastCalledWith(4, '2027-02');
  });
});
