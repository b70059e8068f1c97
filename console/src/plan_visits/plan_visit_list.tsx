import { Button } from '@mui/material';
import { Datagrid, FunctionField, List, TextField, useRecordContext } from 'react-admin';

import { DayInput } from '../bookings/day_input';
import { indiaDay } from '../core/india_day';
import { useBookingAction } from '../bookings/use_booking_action';
import type { PlanVisitRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { PlanWasherSelect } from './plan_washer_select';

const filters = [<DayInput key="day" source="day" label="Day" alwaysOn />];

function MissedButton() {
  const visit = useRecordContext<PlanVisitRecord>();
  const dataProvider = useConsoleDataProvider();
  const { busy, run } = useBookingAction();
  if (visit === undefined || visit.status !== 'planned') return null;
  // A visit to come is cancelled ahead; on its day it is missed. Either is made up or credited.
  const ahead = visit.day > indiaDay();
  return (
    <Button
      size="small"
      color="warning"
      disabled={busy}
      aria-label={`${ahead ? 'Cancel' : 'Missed'}: ${visit.vehicle_no}'s visit of ${visit.day}`}
      onClick={() =>
        void run(
          () => dataProvider.recordPlanVisit(visit.id, ahead ? 'cancelled' : 'missed'),
          `${visit.vehicle_no}'s visit is ${ahead ? 'cancelled' : 'missed'}`,
        )
      }
    >
      {ahead ? 'Cancel visit' : 'Missed'}
    </Button>
  );
}

/** A day's plan visits beside the bookings: who makes each, where the car is, how it went. */
export function PlanVisitList() {
  return (
    <List
      title="Plan visits"
      filters={filters}
      exporter={false}
      perPage={100}
      sort={{ field: 'window', order: 'ASC' }}
      // A day without visits keeps its day picker, so the desk can move to one that has them.
      empty={false}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="window" />
        <TextField source="plan_name" label="Plan" />
        <TextField source="vehicle_no" label="Vehicle" />
        <TextField source="car" />
        <TextField source="parking_note" label="Parked" />
        <TextField source="customer_name" label="Customer" />
        <FunctionField<PlanVisitRecord>
          label="Washer"
          render={(visit) => <PlanWasherSelect visit={visit} />}
        />
        <TextField source="status" />
        <MissedButton />
      </Datagrid>
    </List>
  );
}
