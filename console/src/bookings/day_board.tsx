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

import { indiaDay } from '../core/india_day';
import type { BookingRecord } from '../data/console_records';
import { AssignWasherSelect } from './assign_washer_select';
import { StatusChip } from './status_chip';
import { WasherFilterInput } from './washer_filter_input';
import { DayInput } from './day_input';

const STATUS_CHOICES = STATUS_CODES.map((code) => ({ id: code, name: statusName(code) }));

// The board reads a busy day a window at a time, slot by slot: the server counts the whole day
// and keeps it ready, so any page of it is as quick as the first.
const BOARD_PAGE = 100;
const PAGE_SIZES = [50, 100, 200, 500];

const filters = [
  <DayInput key="day" source="day" label="Day" alwaysOn />,
  <SearchInput key="q" source="q" placeholder="Order, phone or vehicle" alwaysOn />,
  <SelectInput key="status" source="status" label="Status" choices={STATUS_CHOICES} alwaysOn />,
  <WasherFilterInput key="washer" source="washer_id" alwaysOn />,
  <TextInput key="area" source="area" label="Area" alwaysOn />,
];

function bySlot(rows: BookingRecord[]): [string, BookingRecord[]][] {
  const groups = new Map<string, BookingRecord[]>();
  for (const row of rows) {
    const key = `${row.day} ${row.slot_time}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.entries()];
}

interface BoardFilter {
  day?: string;
  q?: string;
}

function SlotGroups() {
  const list = useListContext<BookingRecord>();
  const { data, isPending, total } = list;
  const filterValues = list.filterValues as BoardFilter;
  const navigate = useNavigate();
  const createPath = useCreatePath();
  if (isPending) return null;
  const rows = data ?? [];
  if (rows.length === 0) {
    return (
      <Typography sx={{ p: 3 }} color="text.secondary">
        No bookings match on this day.
      </Typography>
    );
  }
  const acrossDays =
    typeof filterValues.q === 'string' && filterValues.q !== '' && filterValues.day === undefined;
  // A page may hold part of a slot: its count is then of the rows on the page.
  const paged = total !== undefined && total > rows.length;
  return (
    <Box sx={{ p: 1 }}>
      {bySlot(rows).map(([slot, bookings]) => (
        <Box key={slot} component="section" sx={{ mb: 2 }} aria-label={`Slot ${slot}`}>
          <Typography variant="subtitle1" sx={{ fontWeight: 600, px: 1, py: 0.5 }}>
            {acrossDays ? slot : slot.slice(11)} · {bookings.length} booking{bookings.length === 1 ? '' : 's'}
            {paged ? ' on this page' : ''}
          </Typography>
          <TableContainer component={Paper} variant="outlined">
            <Table size="small">
              <TableHead>
                <TableRow>
                  <TableCell>Order</TableCell>
                  <TableCell>Status</TableCell>
                  <TableCell>Customer</TableCell>
                  <TableCell>Area</TableCell>
                  <TableCell>Vehicle</TableCell>
                  <TableCell>Services</TableCell>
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
                    <TableCell sx={{ fontWeight: 600 }}>{booking.order_no}</TableCell>
                    <TableCell>
                      <StatusChip status={booking.status} />
                    </TableCell>
                    <TableCell>
                      {booking.customer_name}
                      <Typography variant="body2" color="text.secondary">
                        {booking.customer_phone}
                      </Typography>
                    </TableCell>
                    <TableCell>{booking.area}</TableCell>
                    <TableCell>{booking.vehicle_no}</TableCell>
                    <TableCell sx={{ maxWidth: 240 }}>{booking.services}</TableCell>
                    <TableCell align="right">₹{booking.amount}</TableCell>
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

/** The day's bookings by slot, with status, customer, area, vehicle, services, amount and washer. */
export function DayBoard(props: ListProps) {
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
    >
      <SlotGroups />
    </List>
  );
}
