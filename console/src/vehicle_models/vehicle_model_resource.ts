import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';

import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';
import { VehicleModelCreate } from './vehicle_model_create';
import { VehicleModelEdit } from './vehicle_model_edit';
import { VehicleModelList } from './vehicle_model_list';

/** The makes and models customers choose their cars from. */
export const vehicleModelResource: ConsoleResource = {
  roles: DESK_ROLES,
  resource: {
    name: 'vehicle_models',
    options: { label: 'Cars' },
    list: VehicleModelList,
    edit: VehicleModelEdit,
    create: VehicleModelCreate,
    icon: DirectionsCarIcon,
  },
};
