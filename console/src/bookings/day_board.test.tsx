/*
 * Runs the day's board against a fake data provider and checks what a person at the desk would
 * see: polling, totals that fail, searching across days and paging. Each test builds its own
 * getList and getOne, mounts the board through renderBoard, then reads the rows and the totals
 * line by their test ids. Where the request itself matters, the last 'bookings' call recorded by
 * the mock is checked too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BOOKED, PROCESS } from '@server/console/booking_status.ts';
import { indiaDay } from '../core/india_day';
import type { BookingRecord, DayTotals } from '../data/console_records';
import type { ConsoleDataProvider } from '../data/console_data_provider';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { BOARD_POLL_MS } from './board_poll';
import { DayBoard } from './day_board';

/**
 * Enough for two full pages of 100 and a third of 50. With 60 bookings to a slot, the first page
 * ends inside the second slot, which the count test relies on.
 */
const DAY_SIZE = 250;

/**
 * Every value that differs between rows comes from the index, with 60 rows to a slot. For example,
 * row(100) has id 101, order VEL27010400100, slot 2 and start minute 480. Only the start hour in
 * slot_time moves, so the second slot reads '08:00 AM - 08:00 AM', the text the paging test looks
 * for.
 */
function row(index: number): BookingRecord {
  return {
    id: index + 1,
    order_no: `VEL2701040${String(index).padStart(4, '0')}`,
    day: '2027-01-04',
    slot_id: 1 + Math.floor(index / 60),
    slot_time: `${String(7 + Math.floor(index / 60)).padStart(2, '0')}:00 AM - 08:00 AM`,
    slot_start_minute: 420 + 60 * Math.floor(index / 60),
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
    washer_id: null,
    washer_name: '',
    revision: 0,
    map_url: 'https://maps.example/?q=1',
    on_way_at: null,
  };
}

/**
 * Only the part of the list request that the search test reads.
 */
type ListParams = { pagination: { page: number; perPage: number }; filter: Record<string, unknown> };

/**
 * The totals are always for today, the day the board opens on, and the day doubles as the record's
 * id. Amounts are given in rupees and the paise are worked out from them.
 */
function totals(bookings: number, amount: string, collected: string, cancelled = 0): DayTotals {
  const day = indiaDay();
  // Rounding is needed because a decimal times 100 may miss the whole number by a hair in floating
  // point; '269.10' has to give 26910.
  const paise = (rupees: string) => Math.round(Number(rupees) * 100);
  return {
    id: day,
    day,
    bookings,
    cancelled,
    amount_paise: paise(amount),
    amount,
    collected_paise: paise(collected),
    collected,
  };
}

/**
 * The board is mounted without react-admin's Resource around it, so the resource name has to come
 * from this context; the list takes it from there to know what to ask for.
 */
function renderBoard(overrides: Partial<ConsoleDataProvider>) {
  renderConsolePage(
    consoleTestProvider(overrides),
    <ResourceContextProvider value="bookings">
      <DayBoard />
    </ResourceContextProvider>,
    { path: '/bookings', at: '/bookings' },
  );
}

describe("the day's board", () => {
  // Restoring the clock here and not at the end of the test means that a failed assertion can't
  // leave fake timers on for the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("follows another desk's change and the day's totals without a reload", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the library's own
    // waiting still works, while the poll can be reached by a jump instead of a real wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Another desk starts the job and a customer books: the next poll of the window shows both.
    let board = [row(0)];
    // Both mocks read these variables when they are called, so assigning new values below changes
    // the answer to the next poll.
    let dayTotals = totals(1, '269.10', '0.00');
    const getList = vi.fn((resource: string) =>
      Promise.resolve(
        resource === 'bookings' ? { data: board, total: board.length } : { data: [], total: 0 },
      ),
    );
    // Any other single read is rejected with the resource's name, which makes an unexpected
    // request easy to spot.
    const getOne = vi.fn((resource: string) =>
      resource === 'day-totals' ? Promise.resolve({ data: dayTotals }) : Promise.reject(new Error(resource)),
    );
    renderBoard({
      getList: getList as unknown as ConsoleDataProvider['getList'],
      getOne: getOne as unknown as ConsoleDataProvider['getOne'],
    });
    const first = await screen.findByTestId('board-row-VEL27010400000');
    expect(within(first).getByTestId('status-Booked')).toBeTruthy();
    // The pattern is tied to the end of the text, so it also proves that no cancelled part
    // follows. The date in front is left out because it changes with the day of the run.
    expect((await screen.findByTestId('day-totals')).textContent).toMatch(
      /· 1 booking · ₹269\.10 · collected ₹0\.00$/,
    );

    board = [
      {
        ...row(0),
        status: PROCESS,
        status_name: 'Process',
        washer_id: 7,
        washer_name: 'Wasim One',
        revision: 2,
      },
      row(1),
    ];
    // Three bookings against two rows on the board: the line can only pass if it shows the totals
    // record and doesn't count rows.
    dayTotals = totals(3, '12345.00', '2690.00', 1);
    // The extra 100 ms carries the clock past the interval so that the poll has surely fired. The
    // async form lets promises settle as the timers run.
    await act(() => vi.advanceTimersByTimeAsync(BOARD_POLL_MS + 100));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('board-row-VEL27010400000')).getByTestId('status-Process'),
      ).toBeTruthy(),
    );
    expect(screen.getByTestId('board-row-VEL27010400001')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('day-totals').textContent).toMatch(
        /· 3 bookings · ₹12,345\.00 · collected ₹2,690\.00 · 1 cancelled$/,
      ),
    );
  });

  // The list and the totals are separate requests, so the failure of one must leave the other on
  // screen.
  it('says so when the totals cannot be read, and still shows the board', async () => {
    renderBoard({
      getList: (() =>
        Promise.resolve({ data: [row(0)], total: 1 })) as unknown as ConsoleDataProvider['getList'],
      getOne: () => Promise.reject(new Error('Service unavailable')),
    });
    await screen.findByTestId('board-row-VEL27010400000');
    expect(await screen.findByText("The day's totals could not be loaded.")).toBeTruthy();
  });

  it('searches across days, and comes back to today when the search is cleared', async () => {
    // The booking is returned only when the request has no day filter, so the row turning up is
    // itself proof that typing a search dropped the day.
    const getList = vi.fn((resource: string, params: ListParams) =>
      Promise.resolve(
        resource === 'bookings' && params.filter.day === undefined
          ? { data: [{ ...row(0), day: '2026-12-20' }], total: 1 }
          : { data: [], total: 0 },
      ),
    );
    renderBoard({
      getList: getList as unknown as ConsoleDataProvider['getList'],
      getOne: (() =>
        Promise.resolve({ data: totals(0, '0.00', '0.00') })) as unknown as ConsoleDataProvider['getOne'],
    });
    await screen.findByText('No bookings match on this day.');
    fireEvent.change(screen.getByPlaceholderText('Order, name, phone or vehicle'), {
      target: { value: 'meera' },
    });
    await screen.findByTestId('board-row-VEL27010400000');
    // Across days the slot heading has to carry the date, since the rows may come from different
    // ones.
    expect(screen.getByText(/^20 Dec 2026 07:00 AM - 08:00 AM · 1 booking/)).toBeTruthy();
    // The mock also records calls for other resources, so they are filtered out before the latest
    // one is taken.
    const asked = getList.mock.calls.filter(([resource]) => resource === 'bookings').at(-1)?.[1];
    expect(asked?.filter).toEqual({ q: 'meera' });
    // Without a chosen day there is nothing to total, so the line is gone and not merely empty.
    expect(screen.queryByTestId('day-totals')).toBeNull();

    fireEvent.change(screen.getByPlaceholderText('Order, name, phone or vehicle'), { target: { value: '' } });
    await screen.findByText('No bookings match on this day.');
    // Clearing the box must bring back today's filter and remove q as well; the exact match covers
    // both.
    await waitFor(() =>
      expect(getList.mock.calls.filter(([resource]) => resource === 'bookings').at(-1)?.[1].filter).toEqual({
        day: indiaDay(),
      }),
    );
  });

  it('reads a big day a page at a time, and moves on to the next window', async () => {
    const day = Array.from({ length: DAY_SIZE }, (_, i) => row(i));
    // Cuts the day the way a paging server would: page 2 of 100 gives rows 100 to 199, while total
    // stays at 250.
    const getList = vi.fn((resource: string, params: { pagination: { page: number; perPage: number } }) => {
      if (resource !== 'bookings') return Promise.resolve({ data: [], total: 0 });
      const { page, perPage } = params.pagination;
      return Promise.resolve({ data: day.slice((page - 1) * perPage, page * perPage), total: day.length });
    });
    renderBoard({
      getList: getList as unknown as ConsoleDataProvider['getList'],
      getOne: (() =>
        Promise.resolve({
          data: totals(DAY_SIZE, '67275.00', '0.00'),
        })) as unknown as ConsoleDataProvider['getOne'],
    });
    await screen.findByTestId('board-row-VEL27010400000');
    expect(screen.getAllByTestId(/^board-row-/)).toHaveLength(100);
    // The second slot is cut by the page: its count says so.
    expect(screen.getByText(/08:00 AM - 08:00 AM · 40 bookings on this page/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /next/i }));
    await screen.findByTestId('board-row-VEL27010400100');
    // The old page may stay up while the next one loads, so its first row is waited out before the
    // rows are counted.
    await waitFor(() => expect(screen.queryByTestId('board-row-VEL27010400000')).toBeNull());
    expect(screen.getAllByTestId(/^board-row-/)).toHaveLength(100);
    const asked = getList.mock.calls.filter(([resource]) => resource === 'bookings').at(-1)?.[1];
    expect(asked?.pagination).toEqual({ page: 2, perPage: 100 });
  });
});
