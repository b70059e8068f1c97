import AssignmentIcon from '@mui/icons-material/Assignment';

import type { ConsoleResource } from '../core/console_resource';
import { WasherDay } from './washer_day';

/** A washer's bookings: their own jobs of the day, on a phone. */
export const washerDayResource: ConsoleResource = {
  roles: ['washer'],
  resource: { name: 'bookings', options: { label: 'My day' }, list: WasherDay, icon: AssignmentIcon },
};
