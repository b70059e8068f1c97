/*
 * Loads one day's plan visits and shows them as cards in window order, under a heading with their
 * count. While the request runs, the default empty list makes the section render nothing.
 */
import { Stack, Typography } from '@mui/material';
import { useGetList } from 'react-admin';

import type { PlanVisitRecord } from '../data/console_records';
import { PlanVisitCard } from './plan_visit_card';

/** The washer's plan visits of a day, below their jobs; nothing when there are none. */
export function WasherPlanVisits({ day }: { day: string }) {
  // One page of up to 500 visits is asked for, and the heading counts the loaded rows.
  const { data: visits = [], error } = useGetList<PlanVisitRecord>('plan-visits', {
    filter: { day },
    pagination: { page: 1, perPage: 500 },
    sort: { field: 'window', order: 'ASC' },
  });
  // A failed first load also leaves the list empty, so this test must come before the empty one,
  // or the failure would look like a day without visits.
  if (error) return <Typography color="error">The plan visits could not be loaded.</Typography>;
  if (visits.length === 0) return null;
  return (
    <>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
        Plan visits · {visits.length}
      </Typography>
      <Stack spacing={1.5}>
        {visits.map((visit) => (
          <PlanVisitCard key={visit.id} visit={visit} />
        ))}
      </Stack>
    </>
  );
}
