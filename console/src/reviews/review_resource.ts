/*
 * Registers the reviews resource with a list and a show view but no create or edit view, for the
 * roles in `DESK_ROLES`.
 */
import RateReviewIcon from '@mui/icons-material/RateReview';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { ReviewList } from './review_list';
import { ReviewPage } from './review_page';

export const reviewResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'reviews',
    options: { label: 'Reviews' },
    list: ReviewList,
    show: ReviewPage,
    icon: RateReviewIcon,
  },
};
