/*
 * Lists the plans with their windows and three monthly prices, and opens a plan for editing on a
 * row click. Prices arrive in paise and are turned into rupee text at render time.
 */
import { BooleanField, Datagrid, FunctionField, List, NumberField, TextField } from 'react-admin';

import type { PlanRecord } from '../data/console_records';

/**
 * Uses Indian digit grouping and at least two decimals: 12345600 paise becomes ₹1,23,456.00.
 */
const rupees = (paise: number) => `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;

export function PlanList() {
  return (
    <List title="Plans" exporter={false} perPage={50}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="name" />
        <NumberField source="visits_per_week" label="Visits a week" />
        <FunctionField<PlanRecord>
          label="Windows"
          render={(plan) => plan.windows.map((w) => `${w.start_time}–${w.end_time}`).join(', ')}
        />
        <FunctionField<PlanRecord>
          label="A month (hatchback / sedan / SUV)"
          render={(plan) =>
            [plan.prices.hatchback, plan.prices.sedan, plan.prices.suv].map(rupees).join(' / ')
          }
        />
        <BooleanField source="active" label="Offered" />
      </Datagrid>
    </List>
  );
}
