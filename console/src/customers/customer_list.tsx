/*
 * Shows customers in a searchable table, 50 to a page, for reading only: rows do not open and
 * there are no bulk actions or export.
 */
import { Datagrid, DateField, List, NumberField, SearchInput, TextField } from 'react-admin';

/**
 * The q key carries the search text to the API.
 */
const filters = [<SearchInput key="q" source="q" placeholder="Name, phone or e-mail" alwaysOn />];

export function CustomerList() {
  return (
    <List title="Customers" filters={filters} exporter={false} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="name" />
        <TextField source="mobile" label="Phone" />
        <TextField source="email" />
        <NumberField source="bookings" />
        <DateField source="joined" />
      </Datagrid>
    </List>
  );
}
