/*
 * Draws one plan visit as a card with what is needed to find the car and reach the customer, and
 * lets a planned visit be marked done. The card keeps no copy of the visit: status, chip colour
 * and button all follow the record passed in, so they change when the parent supplies a newer one.
 */
import { Box, Button, Card, CardContent, Chip, Link, Typography } from '@mui/material';

import { useBookingAction } from '../bookings/use_booking_action';
import type { PlanVisitRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/** A plan visit on the washer's phone: the window, the car and where it is parked, and Done. */
export function PlanVisitCard({ visit }: { visit: PlanVisitRecord }) {
  const dataProvider = useConsoleDataProvider();
  // The shared action hook supplies the flag that disables Done and the runner that makes the
  // call, given as a function together with its message.
  const { busy, run } = useBookingAction();
  // The parking line is left out when the note is empty, and Done when the status is not
  // 'planned', so a finished, missed or cancelled visit cannot be recorded from here. The phone
  // number is a tel: link, which a phone opens in its dialler.
  return (
    <Card variant="outlined" component="article" aria-label={`Plan visit ${visit.vehicle_no}`}>
      <CardContent>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
          <Typography variant="h6" component="h3">
            {visit.window}
          </Typography>
          <Chip label={visit.status} size="small" color={visit.status === 'done' ? 'success' : 'default'} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {visit.plan_name} · {visit.interior ? 'outside and inside' : 'outside'}
        </Typography>
        <Typography sx={{ mt: 1, fontWeight: 600 }}>
          {visit.vehicle_no} · {visit.car}
        </Typography>
        {visit.parking_note !== '' && (
          <Typography sx={{ mt: 0.5 }} data-testid={`plan-parking-${visit.id}`}>
            Parked: {visit.parking_note}
          </Typography>
        )}
        <Typography sx={{ mt: 1 }}>{visit.customer_name}</Typography>
        <Link href={`tel:${visit.customer_phone}`} sx={{ display: 'block', fontSize: 18 }}>
          Call {visit.customer_phone}
        </Link>
        <Typography sx={{ mt: 1 }}>{visit.address}</Typography>
        {visit.status === 'planned' && (
          <Button
            variant="contained"
            size="large"
            sx={{ mt: 2 }}
            disabled={busy}
            onClick={() =>
              void run(() => dataProvider.recordPlanVisit(visit.id, 'done'), `${visit.vehicle_no} is done`)
            }
          >
            Done
          </Button>
        )}
      </CardContent>
    </Card>
  );
}
