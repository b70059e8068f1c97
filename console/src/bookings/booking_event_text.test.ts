/*
 * Checks the wording of a history line and the name that goes with it, for moves and for status
 * changes.
 */
import { describe, expect, it } from 'vitest';

import { bookingEventText } from './booking_event_text';

/**
 * The moved fields are null, so on its own this reads as a status change; spreading moved over it
 * turns it into a move.
 */
const event = {
  id: 1,
  from_status: '2',
  to_status: '2',
  from_name: 'Booked',
  to_name: 'Booked',
  at: '2027-01-03T04:00:00.000Z',
  staff_name: 'The customer',
  staff_id: null,
  note: '',
  moved_from_day: null,
  moved_from_slot: null,
  moved_to_day: null,
  moved_to_slot: null,
};
const moved = {
  moved_from_day: '2027-01-04',
  moved_from_slot: '08:00 AM - 09:00 AM',
  moved_to_day: '2027-01-05',
  moved_to_slot: '10:00 AM - 11:00 AM',
};

describe('a line of the booking’s history', () => {
  // A move with a null staff_id names the customer in the text, so by is empty. The cancel has a
  // null staff_id too, but its text names nobody, so by stays “The customer”.
  it.each([
    [
      'the customer’s own move',
      { ...event, ...moved },
      'Rescheduled by the customer from Mon, 4 Jan, 08:00 AM - 09:00 AM to Tue, 5 Jan, 10:00 AM - 11:00 AM',
      '',
    ],
    [
      'the desk’s move of a closed slot',
      { ...event, ...moved, staff_id: 2, staff_name: 'Dev Desk', note: 'Slot closed' },
      'Moved from Mon, 4 Jan, 08:00 AM - 09:00 AM to Tue, 5 Jan, 10:00 AM - 11:00 AM — “Slot closed”',
      'Dev Desk',
    ],
    [
      'a cancel',
      { ...event, to_status: '3', to_name: 'Cancel', note: 'Going away' },
      'Booked → Cancel — “Going away”',
      'The customer',
    ],
  ])('%s', (_name, record, text, by) => {
    expect(bookingEventText(record)).toEqual({ text, by });
  });
});
