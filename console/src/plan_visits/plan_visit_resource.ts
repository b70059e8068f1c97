import EventAvailableIcon from '@mui/icons-material/EventAvailable';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { PlanVisitList } from './plan_visit_list';

/** The day's plan visits, for the desk. */
export const planVisitResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'plan-visits',
    options: { label: 'Plan visits' },
    list: PlanVisitList,
    icon: EventAvailableIcon,
  },
};
