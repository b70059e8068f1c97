/*
 * Renders SlotDayEditor against a fake data provider and checks what staff see and which calls go
 * out. Each test swaps in just the provider methods it needs, and most answer with a freshly built
 * SlotDay, because the editor draws whatever day comes back from a load or a change. The tests
 * share no mutable state, only the builders and the two dates below. Together they cover late
 * answers, direct saves, refused saves, and changes that must first be confirmed because customers
 * hold bookings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { dayLabel, indiaDay } from '../core/india_day';
import type { BookingRecord, DaySlot, SlotDay } from '../data/console_records';
import type { ConsoleDataProvider } from '../data/console_data_provider';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { SlotDayEditor } from './slot_day_editor';

/**
 * The id is the hour at the front of the label, so '08:00 AM' gives 8 and '10:00 AM' gives 10. Two
 * slots of one day therefore need different leading hours, or their row keys clash. The defaults
 * describe an open slot with 1 of 3 places booked and no capacity of its own.
 */
function slot(start: string, changes: Partial<DaySlot> = {}): DaySlot {
  return {
    slot_id: Number(start.slice(0, 2)),
    start_time: start,
    end_time: 'later',
    start_minute: 0,
    template_capacity: 3,
    capacity: 3,
    override_capacity: null,
    closed: false,
    booked: 1,
    only_this_day: false,
    ...changes,
  };
}

const dayOf = (day: string, slots: DaySlot[]): SlotDay => ({ id: day, day, slots });

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve already holds the real function when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The editor also starts on indiaDay(), so this is the day the provider calls are expected to
 * carry.
 */
const today = indiaDay();
const tomorrow = indiaDay(1);

describe('SlotDayEditor', () => {
  it('never shows a slow answer for a day no longer chosen', async () => {
    // Today's load stays pending while tomorrow's is answered at once, which puts the two answers
    // in the wrong order.
    const todayAnswer = deferred<SlotDay>();
    const slotDay = vi.fn((day: string) =>
      day === today ? todayAnswer.promise : Promise.resolve(dayOf(day, [slot('10:00 AM')])),
    );
    renderConsolePage(consoleTestProvider({ slotDay }), <SlotDayEditor />);
    fireEvent.click(screen.getByRole('tab', { name: dayLabel(tomorrow) }));
    await screen.findByTestId('slot-10:00 AM');
    // The late answer is delivered inside act so that any state update it causes is applied before
    // the assertions. Without that, the missing 08:00 row could merely mean React had not rendered
    // yet.
    await act(async () => {
      todayAnswer.resolve(dayOf(today, [slot('08:00 AM')]));
      await todayAnswer.promise;
    });
    expect(screen.queryByTestId('slot-08:00 AM')).toBeNull();
    expect(screen.getByTestId('slot-10:00 AM')).toBeTruthy();
  });

  // An empty field means null, which drops the day's own capacity. The notice then names the
  // weekly figure: null ?? 3 gives 3, while '5' gives 5.
  it.each([
    ['a capacity of its own', '5', 5],
    ['the weekly capacity again', '', null],
  ])('gives a slot %s for the day', async (_, typed, capacity) => {
    const setSlotDay = vi.fn((day: string, _id: number, body: { capacity: number | null }) =>
      Promise.resolve(dayOf(day, [slot('08:00 AM', { override_capacity: body.capacity })])),
    );
    renderConsolePage(
      consoleTestProvider({
        // The day loads with an override of 4, so both 5 and an empty field count as a change and
        // Save comes on. With 1 booked, neither 5 nor 3 falls below the bookings, so no dialog
        // interrupts.
        slotDay: (day) => Promise.resolve(dayOf(day, [slot('08:00 AM', { override_capacity: 4 })])),
        setSlotDay,
      }),
      <SlotDayEditor />,
    );
    fireEvent.change(await screen.findByLabelText('Capacity of 08:00 AM'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Save the capacity of 08:00 AM' }));
    // No waiting is needed here: change calls the provider within the click itself, before its
    // first await.
    expect(setSlotDay).toHaveBeenCalledWith(today, 8, { capacity, closed: false });
    await screen.findByText(`Slot 08:00 AM takes ${capacity ?? 3} on ${dayLabel(today)}`);
  });

  it('keeps Save off for a capacity that is no whole number, or unchanged', async () => {
    renderConsolePage(
      consoleTestProvider({ slotDay: (day) => Promise.resolve(dayOf(day, [slot('08:00 AM')])) }),
      <SlotDayEditor />,
    );
    const field = await screen.findByLabelText('Capacity of 08:00 AM');
    const save = screen.getByRole('button', { name: 'Save the capacity of 08:00 AM' });
    // The slot has no override, so an empty field is what it already holds, and 2.5 is not a whole
    // number. Each keeps Save disabled for its own reason.
    for (const typed of ['', '2.5']) {
      fireEvent.change(field, { target: { value: typed } });
      expect(save.hasAttribute('disabled')).toBe(true);
    }
  });

  it('says why a change was refused and shows the day as the server has it', async () => {
    // Shared by both fakes: the refused call flips it, so the next load reports a different day
    // from the first one.
    let closed = false;
    // Nobody is booked, so closing the day goes straight to the provider without the dialog.
    const slotDay = vi.fn((day: string) =>
      Promise.resolve(dayOf(day, [slot('08:00 AM', { closed, booked: 0 })])),
    );
    const setDayClosed = vi.fn(() => {
      closed = true; // someone else closed it meanwhile
      return Promise.reject(new Error('The day could not be closed.'));
    });
    renderConsolePage(consoleTestProvider({ slotDay, setDayClosed }), <SlotDayEditor />);
    fireEvent.click(await screen.findByRole('button', { name: 'Close the whole day' }));
    await screen.findByText('The day could not be closed.');
    expect(setDayClosed).toHaveBeenCalledWith(today, true);
    // The button's name turns only when every loaded slot is closed, which proves the table came
    // from the second load and not from the refused change.
    await screen.findByRole('button', { name: 'Reopen the day' });
    // One load when the page opens and one after the refusal.
    expect(slotDay).toHaveBeenCalledTimes(2);
  });

  it('adds a slot for the day only, with the capacity as a number', async () => {
    const addDaySlot = vi.fn((day: string) =>
      Promise.resolve(dayOf(day, [slot('06:00 AM', { only_this_day: true })])),
    );
    renderConsolePage(
      consoleTestProvider({ slotDay: (day) => Promise.resolve(dayOf(day, [])), addDaySlot }),
      <SlotDayEditor />,
    );
    const add = await screen.findByRole('button', { name: 'Add slot' });
    fireEvent.change(screen.getByLabelText('Starts'), { target: { value: '06:00' } });
    fireEvent.change(screen.getByLabelText('Ends'), { target: { value: '07:00' } });
    fireEvent.change(screen.getByLabelText('Capacity'), { target: { value: '' } });
    // An empty capacity must not pass as 0, so the button stays off although both times are filled
    // in.
    expect(add.hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByLabelText('Capacity'), { target: { value: '4' } });
    fireEvent.click(add);
    // The times go out in the 24-hour form of the inputs, and the typed '4' has become the number
    // 4.
    expect(addDaySlot).toHaveBeenCalledWith(today, { start_time: '06:00', end_time: '07:00', capacity: 4 });
    const row = await screen.findByTestId('slot-06:00 AM');
    expect(within(row).getByText('this day only')).toBeTruthy();
  });

  // The last two digits of the order number make both the id and the end of the phone number:
  // 'VEL01' gives id 1 and 9820012301. Status '2' is Booked, '3' is Cancel, and any other value is
  // named Process.
  const booked = (order: string, name: string, status: string): Partial<BookingRecord> => ({
    id: Number(order.slice(-2)),
    order_no: order,
    customer_name: name,
    customer_phone: '98200123' + order.slice(-2),
    slot_time: '08:00 AM - 09:00 AM',
    vehicle_no: 'MH02AB1111',
    status,
    status_name: status === '2' ? 'Booked' : status === '3' ? 'Cancel' : 'Process',
  });

  // Each case holds a gesture, the dialog's title, its confirm button and the body expected in the
  // end. Closing keeps the capacity as it was (null), and lowering keeps the slot open, since
  // setSlotDay takes both values together.
  it.each([
    [
      'closing the slot',
      async () => fireEvent.click(await screen.findByLabelText('08:00 AM open')),
      /^Close 08:00 AM on /,
      'Close the slot',
      { capacity: null, closed: true },
    ],
    [
      'lowering its capacity below what it holds',
      async () => {
        fireEvent.change(await screen.findByLabelText('Capacity of 08:00 AM'), { target: { value: '1' } });
        fireEvent.click(screen.getByRole('button', { name: 'Save the capacity of 08:00 AM' }));
      },
      /^Lower 08:00 AM on .+ to 1\?$/,
      'Lower to 1',
      { capacity: 1, closed: false },
    ],
  ])('before %s, lists the customers it touches', async (_, act, title, confirm, body) => {
    const setSlotDay = vi.fn((day: string) => Promise.resolve(dayOf(day, [slot('08:00 AM')])));
    const getList = vi.fn(() =>
      Promise.resolve({
        data: [
          booked('VEL01', 'Meera Iyer', '2'),
          booked('VEL02', 'Rahul Shah', '0'),
          booked('VEL03', 'Gone', '3'),
        ],
        total: 3,
      }),
    );
    renderConsolePage(
      consoleTestProvider({
        // Two bookings make both gestures ask first: closing a slot with any booking does, and so
        // does a capacity of 1, which is below 2.
        slotDay: (day) => Promise.resolve(dayOf(day, [slot('08:00 AM', { booked: 2 })])),
        setSlotDay,
        getList: getList as unknown as ConsoleDataProvider['getList'],
      }),
      <SlotDayEditor />,
    );
    // The first round ends in backing out, which must leave the provider uncalled.
    await act();
    const dialog = await screen.findByRole('dialog', { name: title });
    const customers = await within(dialog).findByRole('list', { name: 'Customers affected' });
    // A cancelled booking is no one to call.
    expect(
      within(customers)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      expect.stringMatching(/^Meera Iyer · 9820012301Order VEL01 · 08:00 AM - 09:00 AM/),
      expect.stringMatching(/^Rahul Shah · 9820012302Order VEL02/),
    ]);
    // The list is asked for this day and slot only; the cancelled booking is still in the answer
    // and is left out by the page.
    expect(getList).toHaveBeenCalledWith(
      'bookings',
      expect.objectContaining({ filter: { day: today, slot_id: 8 } }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep it as it is' }));
    // The first dialog has to be gone before the gesture is repeated, or the second round could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(setSlotDay).not.toHaveBeenCalled();

    // The same gesture again, this time confirmed, so the one call recorded comes from the confirm
    // button.
    await act();
    fireEvent.click(await screen.findByRole('button', { name: confirm }));
    expect(setSlotDay).toHaveBeenCalledWith(today, 8, body);
  });
});
