/*
 * Lists the customers, fifty a page, with one search box over name, phone and e-mail. A row click
 * opens the customer's show page, not an edit form.
 */
import { Datagrid, DateField, FunctionField, List, NumberField, SearchInput, TextField } from 'react-admin';

import type { CustomerRecord } from '../data/console_records';

const filters = [<SearchInput key="q" source="q" placeholder="Name, phone or e-mail" alwaysOn />];

export function CustomerList() {
  // The Booking column stays empty unless the customer is blocked, and it has no sort field.
  return (
    <List title="Customers" filters={filters} exporter={false} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick="show">
        <TextField source="name" />
        <TextField source="mobile" label="Phone" />
        <TextField source="email" />
        <NumberField source="bookings" />
        <DateField source="joined" locales="en-IN" />
        <FunctionField<CustomerRecord> label="Booking" render={(c) => (c.blocked ? 'Blocked' : '')} />
      </Datagrid>
    </List>
  );
}
