import CardMembershipIcon from '@mui/icons-material/CardMembership';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { SubscriberList } from './subscriber_list';

/** The plans' subscribers, for the desk. */
export const subscriberResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'plan-subscriptions',
    options: { label: 'Subscribers' },
    list: SubscriberList,
    icon: CardMembershipIcon,
  },
};
