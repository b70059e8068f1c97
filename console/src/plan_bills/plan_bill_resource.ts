import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { PlanBillList } from './plan_bill_list';

/** The subscribers' monthly bills, and their payments, for the desk. */
export const planBillResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'plan-bills',
    options: { label: 'Plan bills' },
    list: PlanBillList,
    icon: ReceiptLongIcon,
  },
};
