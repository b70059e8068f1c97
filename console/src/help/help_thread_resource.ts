/*
 * Registers the list and show views under 'help-threads', the name by which the thread page
 * fetches its record, and limits them to the desk's roles.
 */
import SupportAgentIcon from '@mui/icons-material/SupportAgent';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { HelpThreadList } from './help_thread_list';
import { HelpThreadPage } from './help_thread_page';

export const helpThreadResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'help-threads',
    options: { label: 'Help inbox' },
    list: HelpThreadList,
    show: HelpThreadPage,
    icon: SupportAgentIcon,
  },
};
