/*
 * Lists inclusions and add-ons with a title search, fifty a page, and opens the edit form on a row
 * click.
 */
import { BooleanField, Datagrid, FunctionField, List, SearchInput, TextField } from 'react-admin';

import { rupeeText } from '../core/rupee_text';
import type { ServiceTypeRecord } from '../data/console_records';

const filters = [<SearchInput key="q" source="q" placeholder="Title" alwaysOn />];

/** What services include and the add-ons customers choose, with their prices. */
export function ServiceTypeList() {
  // The price cell is computed from amount_paise, so sortBy has to name that field for the column
  // to be sortable; 49900 shows as ₹499.00.
  return (
    <List title="Inclusions and add-ons" filters={filters} exporter={false} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="title" label="Title" />
        <FunctionField<ServiceTypeRecord>
          label="Price"
          sortBy="amount_paise"
          textAlign="right"
          render={(t) => rupeeText(t.amount_paise)}
        />
        <BooleanField source="published" label="Shown" />
      </Datagrid>
    </List>
  );
}
