import { BooleanField, Datagrid, FunctionField, List, TextField } from 'react-admin';

import type { TemplateSlotRecord } from '../data/console_records';

const DAYS: (keyof TemplateSlotRecord['capacities'])[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** The weekly template: start times and each weekday's capacity. */
export function SlotTemplateList() {
  return (
    <List title="Weekly slots" perPage={100} pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="start_time" label="Starts" sortable={false} />
        <TextField source="end_time" label="Ends" sortable={false} />
        <BooleanField source="active" label="Offered" sortable={false} />
        {DAYS.map((day) => (
          <FunctionField<TemplateSlotRecord>
            key={day}
            label={day.charAt(0).toUpperCase() + day.slice(1)}
            sortable={false}
            render={(slot) => slot.capacities[day]}
          />
        ))}
      </Datagrid>
    </List>
  );
}
