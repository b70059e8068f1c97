/*
 * Declares the services resource for the owner role. consoleSections reads the roles to decide who
 * gets it, and ConsoleApp spreads the inner object into a react-admin Resource.
 */
import LocalCarWashIcon from '@mui/icons-material/LocalCarWash';

import type { ConsoleResource } from '../core/console_resource';
import { ServiceCreate } from './service_create';
import { ServiceEdit } from './service_edit';
import { ServiceList } from './service_list';

export const serviceResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'services',
    options: { label: 'Services' },
    list: ServiceList,
    edit: ServiceEdit,
    create: ServiceCreate,
    icon: LocalCarWashIcon,
    recordRepresentation: 'title',
  },
};
