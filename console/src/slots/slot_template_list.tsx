/*
 * Lists the weekly slots in a grid, one row per start time and one column per weekday, and opens a
 * row for editing when it is clicked. Times are stored in the 24-hour form and converted only for
 * display.
 */
import { BooleanField, Datagrid, FunctionField, List } from 'react-admin';

import { twelveHour } from '../core/twelve_hour';
import type { TemplateSlotRecord } from '../data/console_records';

/**
 * Serves as both column order and record key; the heading is derived from it, so 'mon' becomes
 * 'Mon'.
 */
const DAYS: (keyof TemplateSlotRecord['capacities'])[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** The weekly template: start times and each weekday's capacity. */
export function SlotTemplateList() {
  // With pagination off, the list shows at most the 100 rows it asks for. Sorting is off for each
  // column, so rows stay in the order the provider returns.
  return (
    <List title="Weekly slots" perPage={100} pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <FunctionField<TemplateSlotRecord>
          label="Starts"
          sortable={false}
          render={(slot) => twelveHour(slot.start_time)}
        />
        <FunctionField<TemplateSlotRecord>
          label="Ends"
          sortable={false}
          render={(slot) => twelveHour(slot.end_time)}
        />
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
