import AssignmentIcon from '@mui/icons-material/Assignment';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { BookingPage } from './booking_page';
import { DayBoard } from './day_board';

/** The desk's bookings: the day's board and each booking's page. */
export const dayBoardResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'bookings',
    options: { label: 'Day board' },
    list: DayBoard,
    show: BookingPage,
    icon: AssignmentIcon,
  },
};
