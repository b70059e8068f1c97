/*
 * Declares the service-types resource for the owner role. The create and edit pages redirect to
 * this name after a save, so a change here has to be made there too.
 */
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';

import type { ConsoleResource } from '../core/console_resource';
import { ServiceTypeCreate } from './service_type_create';
import { ServiceTypeEdit } from './service_type_edit';
import { ServiceTypeList } from './service_type_list';

export const serviceTypeResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'service-types',
    options: { label: 'Add-ons' },
    list: ServiceTypeList,
    edit: ServiceTypeEdit,
    create: ServiceTypeCreate,
    icon: PlaylistAddIcon,
    recordRepresentation: 'title',
  },
};
