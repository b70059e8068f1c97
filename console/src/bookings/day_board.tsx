/*
 * Lists bookings in tables, one per slot, with filters on top and a pager below. DayBoard sets up
 * react-admin's List, which owns the filters, sort, page and polling; SlotGroups reads the result
 * from the list context, groups it with bySlot and draws it. Whether the filter holds a day
 * decides much of the output: with one, the totals line shows and headings give only the slot;
 * without one, the search spans days and headings carry the date.
 */
import {
  Box,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import {
  List,
  Pagination,
  SearchInput,
  SelectInput,
  TextInput,
  useCreatePath,
  useListContext,
  type ListProps,
} from 'react-admin';
import { useNavigate } from 'react-router-dom';

import { STATUS_CODES, statusName } from '@server/console/booking_status.ts';

import { dateLabel, indiaDay } from '../core/india_day';
import type { BookingRecord } from '../data/console_records';
import { AssignWasherSelect } from './assign_washer_select';
import { BOARD_POLL_MS } from './board_poll';
import { DayTotalsLine } from './day_totals_line';
import { MovedFromLine } from './moved_from_line';
import { StatusChip } from './status_chip';
import { useSearchAcrossDays } from './use_search_across_days';
import { WasherFilterInput } from './washer_filter_input';
import { DayInput } from './day_input';

/**
 * The code is the choice's id, so the filter sends the code and the name is only for display.
 */
const STATUS_CHOICES = STATUS_CODES.map((code) => ({ id: code, name: statusName(code) }));

// The board reads a busy day a window at a time, slot by slot: the server counts the whole day
// and keeps it ready, so any page of it is as quick as the first.
const BOARD_PAGE = 100;
/**
 * BOARD_PAGE has to be one of these, because the pager's menu shows the current size as its
 * selected option.
 */
const PAGE_SIZES = [50, 100, 200, 500];

/**
 * Each source is the key under which the value lands in the list's filter; SlotGroups reads day
 * from there.
 */
const filters = [
  <DayInput key="day" source="day" label="Day" alwaysOn />,
  <SearchInput key="q" source="q" placeholder="Order, name, phone or vehicle" alwaysOn />,
  <SelectInput key="status" source="status" label="Status" choices={STATUS_CHOICES} alwaysOn />,
  <WasherFilterInput key="washer" source="washer_id" alwaysOn />,
  <TextInput key="area" source="area" label="Area" alwaysOn />,
];

/**
 * Groups come out in the order in which their first row appears, because a Map keeps insertion
 * order, so the list's sort by start minute is what puts the slots in time order. The day is part
 * of the key so that the same slot on two dates stays apart in a search across days.
 */
function bySlot(rows: BookingRecord[]): [string, BookingRecord[]][] {
  const groups = new Map<string, BookingRecord[]>();
  for (const row of rows) {
    // A key looks like '2027-01-04 07:00 AM - 08:00 AM'. SlotGroups cuts it at fixed places, so
    // the ten-character day and the single space must stay.
    const key = `${row.day} ${row.slot_time}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.entries()];
}

/**
 * The two filter values named here are optional; a missing day means that the search runs over all
 * days.
 */
interface BoardFilter {
  day?: string;
  q?: string;
}

// Narrow screens (a tablet upright) lose the columns a row's other cells already say.
const WIDE_ONLY = { display: { xs: 'none', lg: 'table-cell' } } as const;

/**
 * Has to be rendered inside List, whose context gives it the rows, the total and the filter
 * values.
 */
function SlotGroups() {
  const list = useListContext<BookingRecord>();
  const { data, isPending, total } = list;
  const filterValues = list.filterValues as BoardFilter;
  const navigate = useNavigate();
  const createPath = useCreatePath();
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every render.
  useSearchAcrossDays();
  const day = filterValues.day;
  // Built once and placed in each of the three results, so the day's totals stay up while the rows
  // load and when none match.
  const totals = day === undefined ? null : <DayTotalsLine day={day} />;
  if (isPending) return totals;
  const rows = data ?? [];
  const acrossDays = day === undefined;
  if (rows.length === 0) {
    return (
      <>
        {totals}
        <Typography sx={{ p: 3 }} color="text.secondary">
          {acrossDays ? 'No bookings match on any day.' : 'No bookings match on this day.'}
        </Typography>
      </>
    );
  }
  // A page may hold part of a slot: its count is then of the rows on the page.
  const paged = total !== undefined && total > rows.length;
  // The key is split back here: the first 10 characters are the day and everything from position
  // 11 is the slot. With 250 bookings and 100 on the page, a slot of 60 that starts at row 60
  // shows '40 bookings on this page'.
  return (
    <Box sx={{ p: 1 }}>
      {totals}
      {bySlot(rows).map(([slot, bookings]) => (
        <Box key={slot} component="section" sx={{ mb: 2 }} aria-label={`Slot ${slot}`}>
          <Typography variant="subtitle1" sx={{ fontWeight: 600, px: 1, py: 0.5 }}>
            {acrossDays ? `${dateLabel(slot.slice(0, 10))} ${slot.slice(11)}` : slot.slice(11)} ·{' '}
            {bookings.length} booking{bookings.length === 1 ? '' : 's'}
            {paged ? ' on this page' : ''}
          </Typography>
          <TableContainer component={Paper} variant="outlined" sx={{ overflowX: 'auto' }}>
            <Table size="small" sx={{ '& td, & th': { px: 1 } }}>
              <TableHead>
                <TableRow>
                  <TableCell>Order</TableCell>
                  <TableCell>Status</TableCell>
                  <TableCell>Customer</TableCell>
                  <TableCell>Area</TableCell>
                  <TableCell sx={WIDE_ONLY}>Services</TableCell>
                  <TableCell align="right">Amount</TableCell>
                  <TableCell>Washer</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {bookings.map((booking) => (
                  <TableRow
                    key={booking.id}
                    hover
                    sx={{ cursor: 'pointer' }}
                    data-testid={`board-row-${booking.order_no}`}
                    onClick={() =>
                      void navigate(createPath({ resource: 'bookings', id: booking.id, type: 'show' }))
                    }
                  >
                    <TableCell sx={{ whiteSpace: 'nowrap' }}>
                      <Typography variant="body2" sx={{ fontWeight: 600 }}>
                        {booking.order_no}
                      </Typography>
                      <Typography variant="body2" color="text.secondary">
                        {booking.vehicle_no}
                      </Typography>
                    </TableCell>
                    <TableCell>
                      <StatusChip status={booking.status} />
                      <MovedFromLine booking={booking} />
                    </TableCell>
                    <TableCell>
                      {booking.customer_name}
                      <Typography variant="body2" color="text.secondary">
                        {booking.customer_phone}
                      </Typography>
                    </TableCell>
                    <TableCell>{booking.area}</TableCell>
                    <TableCell sx={{ ...WIDE_ONLY, maxWidth: 220 }}>{booking.services}</TableCell>
                    <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
                      ₹{booking.amount}
                    </TableCell>
                    <TableCell>
                      <AssignWasherSelect booking={booking} />
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The day's bookings by slot, with status, customer, area, vehicle, services, amount and washer;
 * the window on screen is read again every few seconds, so another desk's change shows here.
 */
export function DayBoard(props: ListProps) {
  // Sorting uses the start minute because slot times as text would put '01:00 PM' before '07:00
  // AM'. The default filter opens the board on today in India. Filters, sort and page are kept in
  // the address, so going back from a booking returns to the same window, and each poll asks for
  // that window again.
  return (
    <List
      {...props}
      title="The day's board"
      filters={filters}
      filterDefaultValues={{ day: indiaDay() }}
      perPage={BOARD_PAGE}
      pagination={<Pagination rowsPerPageOptions={PAGE_SIZES} />}
      sort={{ field: 'slot_start_minute', order: 'ASC' }}
      exporter={false}
      disableSyncWithLocation={false}
      queryOptions={{ refetchInterval: BOARD_POLL_MS }}
    >
      <SlotGroups />
    </List>
  );
}
