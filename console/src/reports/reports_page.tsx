/*
 * Lets the owner choose a range of days and a revenue grouping, then loads six reports together
 * and shows each as a section with its table and CSV, most with a chart. A change to either day or
 * the grouping clears the old results and asks for all six again. The rows are kept raw in state,
 * and the table builders run at render, once for the screen and once for the file. Either
 * everything arrives and is shown, or a single error takes its place.
 */
import { useEffect, useState } from 'react';
import { Title, useDataProvider } from 'react-admin';
import { Alert, Box, CircularProgress, MenuItem, TextField } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';

import { indiaDay } from '../core/india_day';
import type {
  CancellationRow,
  CouponCostRow,
  RevenueRow,
  ServiceRevenueRow,
  StatusRow,
  WasherTallyRow,
} from '../data/console_records';
import { ReportSection } from './report_section';
import {
  cancellationTable,
  couponCostTable,
  periodLabel,
  revenueTable,
  serviceRevenueTable,
  statusTable,
  washerTallyTable,
} from './report_table';

/**
 * The six answers are stored as one value, so the page never shows some reports from one range
 * beside others from another.
 */
interface Reports {
  /**
   * One row per day, week or month; the id carries the period's date and is turned into a label
   * for both table and chart.
   */
  revenue: RevenueRow[];
  statuses: StatusRow[];
  /**
   * One row per cancelled order, and the only report here shown without a chart.
   */
  cancellations: CancellationRow[];
  services: ServiceRevenueRow[];
  /**
   * The row's id is the coupon itself and labels its bar.
   */
  coupons: CouponCostRow[];
  /**
   * Cash and UPI are stacked into one bar per washer; refunds and tips appear only in the table.
   */
  washers: WasherTallyRow[];
}

/**
 * The ids go to the server as the period filter and also steer periodLabel, which tests for
 * "month" and "week" and treats anything else as a day.
 */
const PERIODS = [
  { id: 'day', name: 'By day' },
  { id: 'week', name: 'By week' },
  { id: 'month', name: 'By month' },
];

/**
 * A rejected promise can carry any value, so only a real Error's message is shown and the rest get
 * a fixed sentence.
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : 'The reports could not be loaded.';

/** The owner's reports over service days in India: revenue, bookings by status, cancellations. */
export function ReportsPage() {
  const provider = useDataProvider();
  // Starts at the first of the current month in India: "2027-01-15" is cut to "2027-01" and
  // becomes "2027-01-01". The function form computes it on the first render only.
  const [from, setFrom] = useState(() => `${indiaDay().slice(0, 7)}-01`);
  // Today in India, whatever zone the browser is in.
  const [to, setTo] = useState(() => indiaDay());
  const [period, setPeriod] = useState('day');
  // Undefined means not loaded yet, which differs from loaded with empty lists. Together with
  // error it selects the spinner, the alert or the sections.
  const [reports, setReports] = useState<Reports>();
  const [error, setError] = useState<string>();

  // Runs on the first render and again whenever the range, the grouping or the provider changes.
  useEffect(() => {
    // Belongs to this run of the effect alone. When an answer arrives after the inputs have
    // changed, the flag is already false and the answer is dropped, so a slow old request can't
    // overwrite a newer one.
    let current = true;
    // Clearing both brings the spinner back and keeps old figures from standing under the new
    // dates while the request runs.
    setReports(undefined);
    setError(undefined);
    // Asks for one report as a single page of up to 1000 rows. The cast to T isn't checked, so the
    // name and the row type at each call must be matched by hand. The period is sent to all six,
    // though only revenue is labelled by it.
    const ask = <T,>(name: string) =>
      provider
        .getList(`reports/${name}`, {
          filter: { from, to, period },
          pagination: { page: 1, perPage: 1000 },
          sort: { field: 'id', order: 'ASC' },
        })
        .then((answer) => answer.data as unknown as T[]);
    // Requests run side by side, and the first failure rejects the whole set, so one failed report
    // means the alert appears and no section does. The order of the calls must match the order of
    // the names taken from the result below.
    Promise.all([
      ask<RevenueRow>('revenue'),
      ask<StatusRow>('statuses'),
      ask<CancellationRow>('cancellations'),
      ask<ServiceRevenueRow>('services'),
      ask<CouponCostRow>('coupons'),
      ask<WasherTallyRow>('washers'),
    ]).then(
      ([revenue, statuses, cancellations, services, coupons, washers]) =>
        current && setReports({ revenue, statuses, cancellations, services, coupons, washers }),
      (failure: unknown) => current && setError(messageOf(failure)),
    );
    // React calls this before the next run and when the page is left. The requests themselves
    // aren't cancelled; only their results are ignored.
    return () => {
      current = false;
    };
  }, [provider, from, to, period]);

  // Charts plot numbers, so they divide paise by 100 themselves (118450 gives 1184.5) instead of
  // using the formatted table cells. File names carry the range, and the revenue file also its
  // grouping, so downloads for different choices get different names. The status table is passed
  // for both screen and file because it holds no money.
  return (
    <Box sx={{ display: 'grid', gap: 2, mt: 2 }}>
      <Title title="Reports" />
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <TextField
          type="date"
          label="First day"
          value={from}
          onChange={(e) => setFrom(e.target.value)}
          size="small"
          sx={{ width: 190 }}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          type="date"
          label="Last day"
          value={to}
          onChange={(e) => setTo(e.target.value)}
          size="small"
          sx={{ width: 190 }}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          select
          label="Revenue"
          value={period}
          onChange={(e) => setPeriod(e.target.value)}
          size="small"
          sx={{ width: 160 }}
        >
          {PERIODS.map((p) => (
            <MenuItem key={p.id} value={p.id}>
              {p.name}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      {error !== undefined ? <Alert severity="error">{error}</Alert> : null}
      {reports === undefined && error === undefined ? (
        <CircularProgress aria-label="Loading the reports" />
      ) : null}
      {reports !== undefined ? (
        <>
          <ReportSection
            title="Revenue"
            table={revenueTable(reports.revenue, period, false)}
            csv={revenueTable(reports.revenue, period, true)}
            fileName={`revenue-${from}-${to}-${period}.csv`}
            chart={
              <BarChart
                height={260}
                xAxis={[{ scaleType: 'band', data: reports.revenue.map((r) => periodLabel(r.id, period)) }]}
                series={[
                  { label: 'Net (₹)', data: reports.revenue.map((r) => r.net_paise / 100) },
                  { label: 'Coupons (₹)', data: reports.revenue.map((r) => r.coupon_paise / 100) },
                  { label: 'GST (₹)', data: reports.revenue.map((r) => r.gst_paise / 100) },
                  { label: 'Refunds (₹)', data: reports.revenue.map((r) => r.refund_paise / 100) },
                ]}
              />
            }
          />
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { md: '1fr 2fr' } }}>
            <ReportSection
              title="Bookings by status"
              table={statusTable(reports.statuses)}
              csv={statusTable(reports.statuses)}
              fileName={`statuses-${from}-${to}.csv`}
              chart={
                <BarChart
                  height={200}
                  xAxis={[{ scaleType: 'band', data: reports.statuses.map((s) => s.status) }]}
                  series={[{ label: 'Bookings', data: reports.statuses.map((s) => s.bookings) }]}
                />
              }
            />
            <ReportSection
              title="Cancellations"
              table={cancellationTable(reports.cancellations, false)}
              csv={cancellationTable(reports.cancellations, true)}
              fileName={`cancellations-${from}-${to}.csv`}
              empty="No cancellations on these days."
            />
          </Box>
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { md: '1fr 1fr' } }}>
            <ReportSection
              title="Revenue by service"
              table={serviceRevenueTable(reports.services, false)}
              csv={serviceRevenueTable(reports.services, true)}
              fileName={`services-${from}-${to}.csv`}
              chart={
                <BarChart
                  height={220}
                  layout="horizontal"
                  yAxis={[{ scaleType: 'band', data: reports.services.map((s) => s.title), width: 150 }]}
                  series={[{ label: 'Revenue (₹)', data: reports.services.map((s) => s.amount_paise / 100) }]}
                />
              }
            />
            <ReportSection
              title="Coupon cost"
              table={couponCostTable(reports.coupons, false)}
              csv={couponCostTable(reports.coupons, true)}
              fileName={`coupons-${from}-${to}.csv`}
              empty="No coupons used on these days."
              chart={
                <BarChart
                  height={200}
                  xAxis={[{ scaleType: 'band', data: reports.coupons.map((c) => c.id) }]}
                  series={[{ label: 'Cost (₹)', data: reports.coupons.map((c) => c.cost_paise / 100) }]}
                />
              }
            />
          </Box>
          <ReportSection
            title="Washers"
            table={washerTallyTable(reports.washers, false)}
            csv={washerTallyTable(reports.washers, true)}
            fileName={`washers-${from}-${to}.csv`}
            empty="No washer finished a job on these days."
            chart={
              <BarChart
                height={220}
                xAxis={[{ scaleType: 'band', data: reports.washers.map((w) => w.name) }]}
                series={[
                  { label: 'Cash (₹)', data: reports.washers.map((w) => w.cash_paise / 100), stack: 'taken' },
                  { label: 'UPI (₹)', data: reports.washers.map((w) => w.upi_paise / 100), stack: 'taken' },
                ]}
              />
            }
          />
        </>
      ) : null}
    </Box>
  );
}
