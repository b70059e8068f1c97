/*
 * Describes the staff section to the console: its list, edit and create pages, its menu label and
 * icon, open to the owner role alone.
 */
import BadgeIcon from '@mui/icons-material/Badge';

import type { ConsoleResource } from '../core/console_resource';
import { StaffCreate } from './staff_create';
import { StaffEdit } from './staff_edit';
import { StaffList } from './staff_list';

export const staffResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'staff',
    options: { label: 'Staff' },
    list: StaffList,
    edit: StaffEdit,
    create: StaffCreate,
    icon: BadgeIcon,
  },
};
