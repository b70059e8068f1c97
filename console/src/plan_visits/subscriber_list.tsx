/*
 * Lists the plan subscriptions as read-only rows, each with a button that opens that subscriber's
 * calendar. The rows come from the resource the list is mounted under, and the calendar fetches
 * its own data.
 */
import { Datagrid, FunctionField, List, TextField } from 'react-admin';

import type { SubscriberRecord } from '../data/console_records';
import { SubscriberCalendarButton } from './subscriber_calendar';

/** Who is on which plan: the car, its window, the agreed monthly price and the plan's washer. */
export function SubscriberList() {
  // Rows do not open on click and have no bulk actions, so the calendar button is the one action
  // in a row.
  return (
    <List title="Subscribers" exporter={false} perPage={100}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="plan_name" label="Plan" />
        <TextField source="customer_name" label="Customer" />
        <TextField source="customer_mobile" label="Mobile" />
        <TextField source="vehicle_no" label="Vehicle" />
        <TextField source="size_class" label="Class" />
        <TextField source="window" />
        <TextField source="monthly" label="₹ a month" />
        <TextField source="start_day" label="From" />
        <TextField source="end_day" label="Ends" />
        <TextField source="washer_name" label="Washer" />
        <FunctionField<SubscriberRecord>
          label=""
          render={(subscriber) => <SubscriberCalendarButton subscriber={subscriber} />}
        />
      </Datagrid>
    </List>
  );
}
