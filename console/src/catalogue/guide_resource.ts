/*
 * Ties the usage guide pages to one react-admin resource for the owner role.
 */
import MenuBookIcon from '@mui/icons-material/MenuBook';

import type { ConsoleResource } from '../core/console_resource';
import { GuideCreate } from './guide_create';
import { GuideEdit } from './guide_edit';
import { GuideList } from './guide_list';

/**
 * The service form picks guides through this resource name, so the two must stay the same.
 */
export const guideResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'guides',
    options: { label: 'Usage guides' },
    list: GuideList,
    edit: GuideEdit,
    create: GuideCreate,
    icon: MenuBookIcon,
    recordRepresentation: 'title',
  },
};
