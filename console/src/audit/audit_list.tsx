/*
 * Shows the audit log as a read-only table, newest entry first, fifty to a page. react-admin
 * passes the filter values, page and sort to the data provider's getList, so a changed filter asks
 * for a new page of records. A click on a row opens it in place, and the panel inside takes its
 * record from the row's context.
 */
import { Box } from '@mui/material';
import {
  Datagrid,
  FunctionField,
  List,
  SelectInput,
  TextField,
  TextInput,
  useRecordContext,
} from 'react-admin';

import { DayInput } from '../bookings/day_input';
import type { AuditRecord } from '../data/console_records';
import { indiaTime } from '../core/india_day';
import { auditActionLabel } from './audit_actions';
import { StaffFilterInput } from './staff_filter_input';

/**
 * Each id is the value sent as the entity filter; the name is only what the desk reads.
 */
const ENTITIES = [
  { id: 'booking', name: 'Booking' },
  { id: 'slot', name: 'Weekly slot' },
  { id: 'slot_day', name: 'Slot on a day' },
  { id: 'staff', name: 'Staff' },
  { id: 'service', name: 'Service' },
  { id: 'service_type', name: 'Add-on' },
  { id: 'coupon', name: 'Coupon' },
  { id: 'customer', name: 'Customer' },
  { id: 'review', name: 'Review' },
  { id: 'settings', name: 'Business settings' },
];

/**
 * The source of each input is its key in the filter sent to the provider. The action input lacks
 * alwaysOn, so it has to be added from the filter menu, and it sends the text as typed, not the
 * label shown in the Did column.
 */
const filters = [
  <StaffFilterInput key="staff_id" source="staff_id" alwaysOn />,
  <SelectInput key="entity" source="entity" label="What" choices={ENTITIES} alwaysOn />,
  <TextInput key="entity_id" source="entity_id" label="Which (id)" alwaysOn />,
  <TextInput key="action" source="action" label="Action" />,
  <DayInput key="from" source="from" label="From" alwaysOn />,
  <DayInput key="to" source="to" label="To" alwaysOn />,
];

function BeforeAndAfter() {
  const record = useRecordContext<AuditRecord>();
  // There may be no record in context yet, and reading before or after from undefined would throw.
  if (record === undefined) return null;
  // A null side prints as the word null, so a record without a before or after still shows both
  // columns.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, fontSize: 12 }}>
      <pre aria-label="Before">{JSON.stringify(record.before, null, 2)}</pre>
      <pre aria-label="After">{JSON.stringify(record.after, null, 2)}</pre>
    </Box>
  );
}

/** Every console write: who, when, what, and the record before and after. */
export function AuditList() {
  // No column is sortable, so the descending id order set here is the one the table keeps.
  return (
    <List
      title="Audit log"
      filters={filters}
      exporter={false}
      perPage={50}
      sort={{ field: 'id', order: 'DESC' }}
    >
      <Datagrid bulkActionButtons={false} expand={<BeforeAndAfter />} rowClick="expand">
        <FunctionField<AuditRecord> label="When" sortable={false} render={(r) => indiaTime(r.at)} />
        <TextField source="staff_name" label="Who" sortable={false} />
        <FunctionField<AuditRecord> label="Did" sortable={false} render={(r) => auditActionLabel(r.action)} />
        <TextField source="subject" label="What" sortable={false} />
      </Datagrid>
    </List>
  );
}
