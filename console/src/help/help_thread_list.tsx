import { Chip } from '@mui/material';
import { Datagrid, FunctionField, List, NullableBooleanInput, SelectInput, TextField } from 'react-admin';

import { indiaTime } from '../core/india_day';
import type { HelpThreadRow } from '../data/console_records';
import { HELP_STATUS_CHOICES, helpStatusName } from './help_status';

const filters = [
  <SelectInput key="status" source="status" label="Status" choices={HELP_STATUS_CHOICES} alwaysOn />,
  <NullableBooleanInput key="complaint" source="complaint" label="Complaint" alwaysOn />,
];

/** Customers' help requests, latest activity first; open ones by default. */
export function HelpThreadList() {
  return (
    <List
      title="Help inbox"
      filters={filters}
      filterDefaultValues={{ status: 'open' }}
      exporter={false}
      perPage={50}
    >
      <Datagrid bulkActionButtons={false} rowClick="show">
        <FunctionField<HelpThreadRow> label="Last activity" render={(r) => indiaTime(r.updated_at)} />
        <TextField source="order_no" label="Order" sortable={false} />
        <FunctionField<HelpThreadRow>
          label="Customer"
          render={(r) => `${r.customer_name || 'No name'} · ${r.customer_mobile}`}
        />
        <FunctionField<HelpThreadRow>
          label="Status"
          render={(r) => (
            <>
              {helpStatusName(r.status)}
              {r.complaint ? <Chip size="small" color="error" label="Complaint" sx={{ ml: 1 }} /> : null}
            </>
          )}
        />
        <FunctionField<HelpThreadRow> label="Assignee" render={(r) => r.assignee_name ?? '—'} />
        <FunctionField<HelpThreadRow>
          label="Last message"
          render={(r) => (r.last_message.length > 80 ? `${r.last_message.slice(0, 80)}…` : r.last_message)}
        />
      </Datagrid>
    </List>
  );
}
