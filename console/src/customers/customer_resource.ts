/*
 * Ties the customers list and detail page to the desk's roles, under the resource name that the
 * page's useGetOne also asks for.
 */
import PeopleIcon from '@mui/icons-material/People';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { CustomerList } from './customer_list';
import { CustomerPage } from './customer_page';

export const customerResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: { name: 'customers', list: CustomerList, show: CustomerPage, icon: PeopleIcon },
};
