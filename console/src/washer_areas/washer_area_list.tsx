/*
 * Shows the washers by name, and a click on a row opens the edit page. The two array fields are
 * joined into one line of text, so pincodes 411001 and 411002 read "411001, 411002", and an empty
 * array gets its own wording instead of a blank cell. Days off are formatted one by one before
 * joining.
 */
import { BooleanField, Datagrid, FunctionField, List, TextField } from 'react-admin';

import { indianDate } from '../core/indian_date';
import type { WasherAreasRecord } from '../data/console_records';

/** Each washer's pincodes and coming days off. */
export function WasherAreaList() {
  return (
    <List title="Washers' areas" exporter={false} perPage={50} sort={{ field: 'name', order: 'ASC' }}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="name" label="Washer" />
        <FunctionField<WasherAreasRecord>
          label="Pincodes"
          render={(w) => (w.pincodes.length === 0 ? 'None yet' : w.pincodes.join(', '))}
        />
        <FunctionField<WasherAreasRecord>
          label="Days off"
          render={(w) => (w.days_off.length === 0 ? '—' : w.days_off.map(indianDate).join(', '))}
        />
        <BooleanField source="active" label="Active" />
      </Datagrid>
    </List>
  );
}
