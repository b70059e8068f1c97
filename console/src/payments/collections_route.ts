import PaymentsIcon from '@mui/icons-material/Payments';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsolePage } from '../core/console_page';
import { CollectionsPage } from './collections_page';

/** The desk's evening count of the washers' cash and UPI. */
export const collectionsRoute: ConsolePage = {
  roles: DESK_ROLES,
  path: '/collections',
  label: 'Collections',
  icon: PaymentsIcon,
  component: CollectionsPage,
};
