import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import { BOOKED } from '@server/console/booking_status.ts';
import type { BookingRecord } from '../data/console_records';
import type { ConsoleDataProvider } from '../data/console_data_provider';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { DayBoard } from './day_board';

const DAY_SIZE = 250;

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

describe("the day's board", () => {
  it('reads a big day a page at a time, and moves on to the next window', async () => {
    const day = Array.from({ length: DAY_SIZE }, (_, i) => row(i));
    const getList = vi.fn((resource: string, params: { pagination: { page: number; perPage: number } }) => {
      if (resource !== 'bookings') return Promise.resolve({ data: [], total: 0 });
      const { page, perPage } = params.pagination;
      return Promise.resolve({ data: day.slice((page - 1) * perPage, page * perPage), total: day.length });
    });
    renderConsolePage(
      consoleTestProvider({ getList: getList as unknown as ConsoleDataProvider['getList'] }),
      <ResourceContextProvider value="bookings">
        <DayBoard />
      </ResourceContextProvider>,
      { path: '/bookings', at: '/bookings' },
    );
    await screen.findByTestId('board-row-VEL27010400000');
    expect(screen.getAllByTestId(/^board-row-/)).toHaveLength(100);
    // The second slot is cut by the page: its count says so.
    expect(screen.getByText(/08:00 AM - 08:00 AM · 40 bookings on this page/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /next/i }));
    await screen.findByTestId('board-row-VEL27010400100');
    await waitFor(() => expect(screen.queryByTestId('board-row-VEL27010400000')).toBeNull());
    expect(screen.getAllByTestId(/^board-row-/)).toHaveLength(100);
    const asked = getList.mock.calls.filter(([resource]) => resource === 'bookings').at(-1)?.[1];
    expect(asked?.pagination).toEqual({ page: 2, perPage: 100 });
  });
});
