import ScheduleIcon from '@mui/icons-material/Schedule';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { SlotTemplateCreate } from './slot_template_create';
import { SlotTemplateEdit } from './slot_template_edit';
import { SlotTemplateList } from './slot_template_list';

/** The weekly template of slots. */
export const slotTemplateResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'slots',
    options: { label: 'Weekly slots' },
    list: SlotTemplateList,
    edit: SlotTemplateEdit,
    create: SlotTemplateCreate,
    icon: ScheduleIcon,
  },
};
