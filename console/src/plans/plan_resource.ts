import EventRepeatIcon from '@mui/icons-material/EventRepeat';

import type { ConsoleResource } from '../core/console_resource';
import { PlanCreate } from './plan_create';
import { PlanEdit } from './plan_edit';
import { PlanList } from './plan_list';

/** The cleaning plans the owner offers. */
export const planResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'plans',
    options: { label: 'Plans' },
    list: PlanList,
    edit: PlanEdit,
    create: PlanCreate,
    icon: EventRepeatIcon,
  },
};
