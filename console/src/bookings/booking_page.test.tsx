/*
 * Exercises the booking page through a stubbed data provider: which moves each status offers, what
 * is sent for them, and what the page shows afterwards. Tests that change the booking keep it in a
 * variable which the stubbed action replaces; the page sees the new state only by reading the
 * booking again. That way a passing test shows the reload as well as the call. Each action is
 * expected to carry the revision on display, 4 in the default booking.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import { BOOKED, CANCEL, COMPLETE, PROCESS } from '@server/console/booking_status.ts';
import { indiaDay } from '../core/india_day';
import type { BookingInFull } from '../data/console_records';
import type { ConsoleDataProvider } from '../data/console_data_provider';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { BookingPage } from './booking_page';

/**
 * The changes are spread last and so win over the defaults: booked, washer 3, revision 4, on a
 * fixed day.
 */
function booking(changes: Partial<BookingInFull> = {}): BookingInFull {
  return {
    id: 7,
    order_no: 'VEL27010400007',
    day: '2027-01-04',
    slot_id: 2,
    slot_time: '09:00 AM - 10:00 AM',
    slot_start_minute: 540,
    status: BOOKED,
    status_name: 'Booked',
    customer_id: 5,
    customer_name: 'Asha',
    customer_phone: '9811100001',
    area: 'Indiranagar',
    address: '12 MG Road',
    vehicle_no: 'KA01AB7000',
    services: 'Express Exterior Wash',
    amount: '269.10',
    amount_paise: 26910,
    washer_id: 3,
    washer_name: 'Wasim One',
    revision: 4,
    map_url: 'https://maps.example/?q=1',
    on_way_at: null,
    address_detail: {
      name: 'Asha',
      mobile: '9811100001',
      address: '12 MG Road',
      landmark: '',
      zip: '560001',
      city: 'Bengaluru',
      state: 'Karnataka',
      latitude: '12.97',
      longitude: '77.59',
    },
    bill: [{ title: 'Express Exterior Wash', amount: '269.10', addons: [] }],
    coupon_code: '',
    coupon_amount: '0.00',
    offer_amount: '0.00',
    total_amount: '269.10',
    booked_at: '2027-01-03T06:00:00.000Z',
    events: [],
    photos: [],
    washer_changes: [],
    ...changes,
  };
}

/**
 * Stands for the active washers. Washer 3 is the default booking's own, 4 is there to be chosen,
 * and 9 is left out for a test below.
 */
const WASHERS = [
  { id: 3, name: 'Wasim One', phone: '' },
  { id: 4, name: 'Wendy Two', phone: '' },
];

/** The booking's page over a provider that answers `shown` for the booking and the washers' list. */
function renderPage(shown: () => BookingInFull, calls: Partial<ConsoleDataProvider> = {}) {
  // shown is called on every read rather than once, so a later read returns whatever the test has
  // put in its variable by then.
  const getOne = vi.fn(() => Promise.resolve({ data: shown() }));
  // Answers every list request with the washers, whatever resource is asked for.
  const getList = vi.fn(() => Promise.resolve({ data: WASHERS, total: WASHERS.length }));
  const provider = consoleTestProvider({
    getOne: getOne as unknown as ConsoleDataProvider['getOne'],
    getList: getList as unknown as ConsoleDataProvider['getList'],
    ...calls,
  });
  // The page gets no props: the resource comes from the context and the id from the path, where 7
  // matches the booking's id.
  renderConsolePage(
    provider,
    <ResourceContextProvider value="bookings">
      <BookingPage />
    </ResourceContextProvider>,
    { path: '/bookings/:id/show', at: '/bookings/7/show' },
  );
  // Handed back so that a test can count how often the booking was read.
  return { getOne };
}

/**
 * Looks only inside the heading's parent, so buttons elsewhere on the page do not count.
 * queryAllByRole gives an empty list where getAllByRole would throw, which the finished statuses
 * rely on.
 */
const buttonNames = () =>
  within(screen.getByRole('heading', { name: /Order VEL27010400007/ }).parentElement as HTMLElement)
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('the booking page', () => {
  it.each([
    [BOOKED, ['On my way', 'Start', 'Cancel booking']],
    [PROCESS, ['Complete', 'Cancel booking']],
    [COMPLETE, []],
    [CANCEL, []],
  ])('offers the moves the server allows from status %s', async (status, names) => {
    renderPage(() => booking({ status }));
    // buttonNames does not wait, so the heading must be there before it is called.
    await screen.findByRole('heading', { name: /Order VEL27010400007/ });
    expect(buttonNames()).toEqual(names);
  });

  it('says the washer is on the way once, with the revision it shows', async () => {
    // The stubbed action moves the booking to revision 5 with on_way_at set, as a server would
    // after accepting the call.
    let current = booking();
    const setOnTheWay = vi.fn(() => {
      current = booking({ revision: 5, on_way_at: '2027-01-04T03:10:00.000Z' });
      return Promise.resolve(current);
    });
    renderPage(() => current, { setOnTheWay });
    fireEvent.click(await screen.findByRole('button', { name: 'On my way' }));
    expect(setOnTheWay).toHaveBeenCalledWith(7, { revision: 4 });
    await screen.findByText('Order VEL27010400007: the customer is told you are on the way');
    // The message can appear before the booking has been read again, so the buttons are polled
    // until “On my way” is gone.
    await waitFor(() => expect(buttonNames()).toEqual(['Start', 'Cancel booking']));
  });

  it('starts a job only once it has a washer', async () => {
    renderPage(() => booking({ washer_id: null, washer_name: '' }));
    const start = await screen.findByRole('button', { name: 'Start' });
    expect(start.hasAttribute('disabled')).toBe(true);
  });

  it('starts with the revision it shows, says so, and reloads the booking', async () => {
    // The day is today, because a job on another day brings up a question first and the click on
    // Start would not send anything yet.
    let current = booking({ day: indiaDay() });
    const changeStatus = vi.fn(() => {
      current = booking({ status: PROCESS, revision: 5, day: indiaDay() });
      return Promise.resolve(current);
    });
    const { getOne } = renderPage(() => current, { changeStatus });
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    // The match treats an undefined note like a missing one, but a value such as outside_day: true
    // would make it fail. It therefore also shows that a job on its own day is sent without that
    // flag.
    expect(changeStatus).toHaveBeenCalledWith(7, { status: PROCESS, revision: 4, note: undefined });
    await screen.findByText('Order VEL27010400007 started');
    await screen.findByRole('button', { name: 'Complete' });
    // The first read fills the page; a second one proves that it was loaded again after the
    // change.
    expect(getOne.mock.calls.length).toBeGreaterThan(1);
  });

  it('cancels only with a reason, and sends it trimmed', async () => {
    const changeStatus = vi.fn(() => Promise.resolve(booking({ status: CANCEL })));
    renderPage(() => booking(), { changeStatus });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: 'Cancel the booking' });
    // Three spaces are not a reason: the button must stay disabled for text that is empty once
    // trimmed.
    fireEvent.change(within(dialog).getByLabelText(/Reason/), { target: { value: '   ' } });
    expect(confirm.hasAttribute('disabled')).toBe(true);
    fireEvent.change(within(dialog).getByLabelText(/Reason/), { target: { value: '  Car not there ' } });
    fireEvent.click(confirm);
    expect(changeStatus).toHaveBeenCalledWith(7, { status: CANCEL, revision: 4, note: 'Car not there' });
    await screen.findByText('Order VEL27010400007 cancelled');
  });

  it('asks before starting a job outside its day, and says so when it starts', async () => {
    // One day after today in India, so the job is outside its day whenever the test runs.
    const tomorrow = indiaDay(1);
    const changeStatus = vi.fn(() =>
      Promise.resolve(booking({ status: PROCESS, revision: 5, day: tomorrow })),
    );
    renderPage(() => booking({ day: tomorrow }), { changeStatus });
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    const ask = await screen.findByRole('dialog', { name: /^Start order VEL27010400007 today\?$/ });
    expect(ask.textContent).toContain('not today');
    // Declining must send nothing, and Start must still be usable afterwards, which the second
    // round below depends on.
    fireEvent.click(within(ask).getByRole('button', { name: 'Not now' }));
    expect(changeStatus).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: /today\?$/ })).getByRole('button', {
        name: 'Start now',
      }),
    );
    // Only the confirmed start carries outside_day, which tells the server that the question was
    // asked and answered.
    expect(changeStatus).toHaveBeenCalledWith(7, {
      status: PROCESS,
      revision: 4,
      note: undefined,
      outside_day: true,
    });
  });

  it('shows the server’s refusal and the booking as it now is', async () => {
    let current = booking({ day: indiaDay() });
    // The booking changes and the call fails in the same step, as when someone else cancels
    // between the page's read and the click. The page still shows revision 4 while the stored
    // booking is at 5.
    const changeStatus = vi.fn(() => {
      current = booking({ status: CANCEL, revision: 5, day: indiaDay() }); // cancelled by someone else meanwhile
      return Promise.reject(new Error('This booking was changed meanwhile. Please look again.'));
    });
    renderPage(() => current, { changeStatus });
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    await screen.findByText('This booking was changed meanwhile. Please look again.');
    // The status can only turn to Cancel through another read, so the page has to reload after a
    // refusal too, not just after a success.
    await screen.findByTestId('status-Cancel');
    expect(buttonNames()).toEqual([]);
  });

  // “Not assigned” has to arrive as null, not as the string the menu uses for it, and its message
  // differs from the one that names a washer.
  it.each([
    ['Wendy Two', { washer_id: 4, revision: 4 }, 'Order VEL27010400007 goes to Wendy Two'],
    ['Not assigned', { washer_id: null, revision: 4 }, 'Order VEL27010400007 has no washer now'],
  ])('choosing %s for a booked job sends it with the revision shown', async (choice, body, done) => {
    const assignWasher = vi.fn(() => Promise.resolve(booking()));
    renderPage(() => booking(), { assignWasher });
    // Mouse down, not click, is what opens the MUI select.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Washer of order VEL27010400007' }));
    fireEvent.click(await screen.findByRole('option', { name: choice }));
    expect(assignWasher).toHaveBeenCalledWith(7, body);
    await screen.findByText(done);
  });

  it('does not let a started job lose its washer', async () => {
    renderPage(() => booking({ status: PROCESS }));
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Washer of order VEL27010400007' }));
    const nobody = await screen.findByRole('option', { name: 'Not assigned' });
    // A menu option is not a form control, so its disabled state shows in aria-disabled and not in
    // a disabled attribute.
    expect(nobody.getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps showing a washer who is no longer on the active list', async () => {
    // Washer 9 is not in the list, which holds 3 and 4, so the name can only come from the booking
    // itself.
    renderPage(() => booking({ washer_id: 9, washer_name: 'Gone Washer' }));
    const select = await screen.findByRole('combobox', { name: 'Washer of order VEL27010400007' });
    expect(select.textContent).toBe('Gone Washer');
  });

  it('shows a finished job’s washer without a choice', async () => {
    renderPage(() => booking({ status: COMPLETE }));
    await screen.findByText('Wasim One');
    // A finished booking shows the washer's name as plain text, with no select to change it.
    await waitFor(() => expect(screen.queryByRole('combobox')).toBeNull());
  });
});
