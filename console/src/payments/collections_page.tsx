/*
 * Shows one day's money per washer together with the unpaid completed jobs, and records a washer's
 * handover. Picking a day creates a new load function, which the effect then runs; the Retry
 * button and the end of a handover call that same function. The figures come from the provider as
 * text and are printed as they are, so nothing is added up here. A failed load takes the figures
 * off the screen and shows an alert instead.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { Link, Title, useNotify } from 'react-admin';

import { dayLabel, indiaDay } from '../core/india_day';
import type { Collections } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { DayPicker } from '../slots/day_picker';

/**
 * Gives 'today' for 0, '1 day' for 1 and '2 days' for 2.
 */
const ageText = (days: number) => (days === 0 ? 'today' : days === 1 ? '1 day' : `${days} days`);

/**
 * The evening count: for a day, what each washer recorded in cash and UPI and what is still to
 * hand over, with the desk's "Handed over" step; and every completed job still unpaid.
 */
export function CollectionsPage() {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  // The chosen day goes unchanged into both the load and the handover, so a handover is recorded
  // for the day picked on screen.
  const [day, setDay] = useState(indiaDay());
  // Undefined means nothing is loaded, or the last load failed, and hides both cards. A loaded
  // result with empty lists is different: it shows the sentences saying there is nothing to count
  // or collect.
  const [collections, setCollections] = useState<Collections>();
  const [problem, setProblem] = useState<string>();
  // Holds the id of the washer whose handover is running, so that only the button in that row is
  // disabled.
  const [busy, setBusy] = useState<number>();

  // The callback changes only with the provider or the day, which is what keeps the effect below
  // from running on each render. A plain function would be new every time, and as each load sets
  // state, the page would go on loading without end.
  const load = useCallback(() => {
    // Clearing the message first takes the alert away as soon as a retry starts.
    setProblem(undefined);
    dataProvider.collections(day).then(setCollections, (error: unknown) => {
      // The former figures are dropped, so they do not stand under the error as if they belonged
      // to this load.
      setCollections(undefined);
      setProblem(error instanceof Error ? error.message : 'The collections could not be loaded.');
    });
  }, [dataProvider, day]);
  // The load function returns nothing, so it can serve as the effect itself, without a cleanup.
  useEffect(load, [load]);

  // The amount and count in the message come from the provider's answer, not from the row on
  // screen: a count of 2 reads "2 payments" and a count of 1 reads "1 payment". Both outcomes are
  // handled before the final step, so a failed handover ends in a message and not in an unhandled
  // rejection.
  const handOver = (washerId: number, name: string) => {
    setBusy(washerId);
    dataProvider
      .handOver(washerId, day)
      .then(
        (handed) =>
          notify(
            `${name} handed over ₹${handed.amount} (${handed.count} payment${handed.count === 1 ? '' : 's'})`,
            {
              type: 'success',
            },
          ),
        (error: unknown) =>
          notify(error instanceof Error ? error.message : 'The handover was not recorded.', {
            type: 'error',
          }),
      )
      .finally(() => {
        setBusy(undefined);
        // The figures are loaded again after a failure too, so the row shows what is recorded now.
        // After a success this is what moves the money to "Handed over", since the answer itself
        // does not change the table.
        load();
      });
  };

  // The button depends on the number of unchecked payments, not on the cash to hand over, so a
  // washer with only UPI payments still has to be counted. Its aria-label names the washer because
  // the visible text is the same in each row. An unpaid job shows its own day, which can differ
  // from the picked one, and its id is used as the booking id in the link.
  return (
    <Box sx={{ p: 2 }}>
      <Title title="Collections" />
      <DayPicker day={day} onChange={setDay} past />
      {problem !== undefined && (
        <Alert severity="error" action={<Button onClick={load}>Retry</Button>}>
          {problem}
        </Alert>
      )}
      {collections !== undefined && (
        <>
          <Card variant="outlined" sx={{ mb: 2 }}>
            <CardContent>
              <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
                {dayLabel(day)} · money recorded by washers
              </Typography>
              {collections.washers.length === 0 ? (
                <Typography color="text.secondary">No payments were recorded on this day.</Typography>
              ) : (
                <Table size="small" aria-label="Collections per washer">
                  <TableHead>
                    <TableRow>
                      <TableCell>Washer</TableCell>
                      <TableCell align="right">Cash</TableCell>
                      <TableCell align="right">UPI</TableCell>
                      <TableCell align="right">Cash to hand over</TableCell>
                      <TableCell align="right">Handed over</TableCell>
                      <TableCell align="right">Tips (the washer's)</TableCell>
                      <TableCell />
                    </TableRow>
                  </TableHead>
                  <TableBody>
                    {collections.washers.map((row) => (
                      <TableRow key={row.id} data-testid={`collection-${row.id}`}>
                        <TableCell>{row.washer_name}</TableCell>
                        <TableCell align="right">
                          ₹{row.cash} ({row.cash_count})
                        </TableCell>
                        <TableCell align="right">
                          ₹{row.upi} ({row.upi_count})
                        </TableCell>
                        <TableCell align="right">₹{row.cash_to_hand_over}</TableCell>
                        <TableCell align="right">₹{row.handed_over}</TableCell>
                        <TableCell align="right">₹{row.tips}</TableCell>
                        <TableCell align="right">
                          {row.unchecked_count > 0 ? (
                            <Button
                              variant="contained"
                              size="small"
                              disabled={busy === row.id}
                              onClick={() => handOver(row.id, row.washer_name)}
                              aria-label={`${row.washer_name} handed over`}
                            >
                              Handed over
                            </Button>
                          ) : (
                            <Typography variant="body2" color="success.main">
                              All counted
                            </Typography>
                          )}
                        </TableCell>
                      </TableRow>
                    ))}
                  </TableBody>
                </Table>
              )}
            </CardContent>
          </Card>
          <Card variant="outlined">
            <CardContent>
              <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
                Completed jobs not yet paid
              </Typography>
              {collections.unpaid.length === 0 ? (
                <Typography color="text.secondary">Every completed job is paid.</Typography>
              ) : (
                <Table size="small" aria-label="Unpaid completed jobs">
                  <TableHead>
                    <TableRow>
                      <TableCell>Order</TableCell>
                      <TableCell>Day</TableCell>
                      <TableCell>Customer</TableCell>
                      <TableCell>Washer</TableCell>
                      <TableCell align="right">Due</TableCell>
                      <TableCell align="right">Age</TableCell>
                    </TableRow>
                  </TableHead>
                  <TableBody>
                    {collections.unpaid.map((job) => (
                      <TableRow key={job.id} data-testid={`unpaid-${job.order_no}`}>
                        <TableCell>
                          <Link to={`/bookings/${job.id}/show`}>{job.order_no}</Link>
                        </TableCell>
                        <TableCell>{dayLabel(job.day)}</TableCell>
                        <TableCell>{job.customer_name}</TableCell>
                        <TableCell>{job.washer_name}</TableCell>
                        <TableCell align="right">₹{job.due}</TableCell>
                        <TableCell align="right">{ageText(job.age_days)}</TableCell>
                      </TableRow>
                    ))}
                  </TableBody>
                </Table>
              )}
            </CardContent>
          </Card>
        </>
      )}
    </Box>
  );
}
