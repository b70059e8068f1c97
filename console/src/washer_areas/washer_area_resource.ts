/*
 * Gives the desk roles a list and an edit page for washers' areas. No create page is set, so only
 * records that already exist can be changed here.
 */
import MapIcon from '@mui/icons-material/Map';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { WasherAreaEdit } from './washer_area_edit';
import { WasherAreaList } from './washer_area_list';

export const washerAreaResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'washer-areas',
    options: { label: "Washers' areas" },
    list: WasherAreaList,
    edit: WasherAreaEdit,
    icon: MapIcon,
  },
};
