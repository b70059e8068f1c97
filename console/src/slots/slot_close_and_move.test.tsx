/*
 * Follows one path through the day editor: switching off a slot that has bookings, choosing
 * another slot in the dialog, then closing and moving in one action. The provider's calls are
 * mocks, so the test can check their arguments and their order. The mocked move succeeds for one
 * booking and is refused for the other, which lets the final message be checked for both outcomes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { indiaDay } from '../core/india_day';
import type { DaySlot, SlotDay } from '../data/console_records';
import type { ConsoleDataProvider } from '../data/console_data_provider';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { SlotDayEditor } from './slot_day_editor';

/**
 * Builds an open, empty slot with three places; `changes` overrides any of that. The id doubles as
 * the starting hour, so slot 8 starts at minute 480.
 */
const slot = (id: number, start: string, changes: Partial<DaySlot> = {}): DaySlot => ({
  slot_id: id,
  start_time: start,
  end_time: 'later',
  start_minute: id * 60,
  template_capacity: 3,
  capacity: 3,
  override_capacity: null,
  closed: false,
  booked: 0,
  only_this_day: false,
  ...changes,
});

const today = indiaDay();
/**
 * One slot for each case: 8 is the one to close, 9 is full with 3 of 3 booked, 10 has 3 − 1 = 2
 * places free, and 11 is closed. Only slot 10 should be offered.
 */
const slots = [
  slot(8, '08:00 AM', { booked: 2 }),
  slot(9, '09:00 AM', { booked: 3 }),
  slot(10, '10:00 AM', { booked: 1 }),
  slot(11, '11:00 AM', { closed: true }),
];
const dayOf = (day: string, shown: DaySlot[]): SlotDay => ({ id: day, day, slots: shown });

describe('closing a slot that holds bookings', () => {
  it('offers the day’s slots with room, then closes it and moves its customers there', async () => {
    // Answers with the same day in which slot 8 is now closed.
    const setSlotDay = vi.fn((day: string) =>
      Promise.resolve(
        dayOf(
          day,
          slots.map((s) => (s.slot_id === 8 ? { ...s, closed: true } : s)),
        ),
      ),
    );
    // Reports one booking moved and one refused with a reason, so a partly successful move is
    // covered.
    const moveSlotBookings = vi.fn((day: string) =>
      Promise.resolve({
        ...dayOf(day, slots),
        moved: [{ id: 1, order_no: 'VEL01' }],
        refused: [{ id: 2, order_no: 'VEL02', message: 'This slot has just been fully booked.' }],
      }),
    );
    // The dialog lists only bookings with an open status, and offers the move only when it lists
    // some, so these two must count as open.
    const getList = vi.fn(() =>
      Promise.resolve({
        data: [1, 2].map((id) => ({
          id,
          order_no: `VEL0${id}`,
          customer_name: `Customer ${id}`,
          customer_phone: '',
          slot_time: '08:00 AM - 09:00 AM',
          vehicle_no: '',
          status: '2',
          status_name: 'Booked',
        })),
        total: 2,
      }),
    );
    renderConsolePage(
      consoleTestProvider({
        slotDay: (day) => Promise.resolve(dayOf(day, slots)),
        setSlotDay,
        moveSlotBookings,
        getList: getList as unknown as ConsoleDataProvider['getList'],
      }),
      <SlotDayEditor />,
    );
    fireEvent.click(await screen.findByLabelText('08:00 AM open'));
    const dialog = await screen.findByRole('dialog', { name: /^Close 08:00 AM on / });
    // Waits for the bookings to load; until then the dialog shows a spinner and has no field for
    // choosing a slot.
    await within(dialog).findByRole('list', { name: 'Customers affected' });
    // MUI's select opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Move the booked customers to' }));
    // A full slot and a closed one are no place to move anyone to.
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['10:00 AM – later · 2 free']);
    fireEvent.click(options[0]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close and move them' }));

    // Slot 8 is the one being closed and slot 10 the target.
    await waitFor(() => expect(moveSlotBookings).toHaveBeenCalledWith(today, 8, 10));
    expect(setSlotDay).toHaveBeenCalledWith(today, 8, { capacity: null, closed: true });
    // Closing must come before moving. If the move had not been called, the fallback of 0 would
    // make this comparison fail, since call order numbers start at 1.
    expect(setSlotDay.mock.invocationCallOrder[0]).toBeLessThan(
      moveSlotBookings.mock.invocationCallOrder[0] ?? 0,
    );
    // The message names the refused order and repeats the reason it was given, so staff know which
    // customer still needs attention.
    expect(
      await screen.findByText(
        /; 1 booking moved to 10:00 AM; order VEL02 stays: This slot has just been fully booked\.$/,
      ),
    ).toBeTruthy();
  });
});
