/*
 * Gives the desk roles a list of ratings and nothing more: with no edit or create page, ratings
 * are only read here.
 */
import StarIcon from '@mui/icons-material/Star';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { WasherRatingList } from './washer_rating_list';

export const washerRatingResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'washer-ratings',
    options: { label: 'Washer ratings' },
    list: WasherRatingList,
    icon: StarIcon,
  },
};
