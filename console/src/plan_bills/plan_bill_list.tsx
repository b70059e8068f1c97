/*
 * Lists plan bills with month and status filters, and offers to record a payment on those still
 * due. A paid row shows how it was paid and its invoice instead of the button, so the list must be
 * fetched again after a payment for the row to change.
 */
import { Datagrid, FunctionField, List, SelectInput, TextField, TextInput } from 'react-admin';

import type { PlanBillRecord } from '../data/console_records';
import { PlanBillPaymentButton } from './plan_bill_payment_button';

/**
 * Both stay visible, and the empty page is turned off below, so a month without bills can still be
 * changed.
 */
const filters = [
  <TextInput key="month" source="month" label="Month (yyyy-MM)" alwaysOn />,
  <SelectInput
    key="status"
    source="status"
    choices={[
      { id: 'due', name: 'Due' },
      { id: 'paid', name: 'Paid' },
    ]}
    alwaysOn
  />,
];

/** Each subscriber's bill of a month: what is payable, by when, and how it was paid. */
export function PlanBillList() {
  // A bill paid by UPI reads like "Paid · UPI 401122334455 · VEL/26-27/000004"; a paid bill with
  // another method reads as cash.
  return (
    <List title="Plan bills" exporter={false} perPage={100} filters={filters} empty={false}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="number" label="Bill" />
        <TextField source="month" />
        <TextField source="customer_name" label="Customer" />
        <TextField source="customer_mobile" label="Mobile" />
        <TextField source="vehicle_no" label="Vehicle" />
        <TextField source="payable" label="₹ payable" />
        <TextField source="due_day" label="Due by" />
        <FunctionField<PlanBillRecord>
          label="Status"
          render={(bill) =>
            bill.status === 'paid'
              ? `Paid${bill.payment_method === 'upi' ? ` · UPI ${bill.utr}` : ' · cash'} · ${bill.invoice_serial}`
              : 'Due'
          }
        />
        <FunctionField<PlanBillRecord>
          label=""
          render={(bill) => (bill.status === 'due' ? <PlanBillPaymentButton bill={bill} /> : null)}
        />
      </Datagrid>
    </List>
  );
}
