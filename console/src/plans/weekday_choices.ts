import type { PlanRecord } from '../data/console_records';

/** The weekdays as the server names them, in week order. */
export const WEEKDAY_CHOICES: { id: PlanRecord['visit_days'][number]; name: string }[] = [
  { id: 'mon', name: 'Mon' },
  { id: 'tue', name: 'Tue' },
  { id: 'wed', name: 'Wed' },
  { id: 'thu', name: 'Thu' },
  { id: 'fri', name: 'Fri' },
  { id: 'sat', name: 'Sat' },
  { id: 'sun', name: 'Sun' },
];
