/*
 * Ties the comparison row pages to one react-admin resource for the owner role.
 */
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';

import type { ConsoleResource } from '../core/console_resource';
import { ComparisonRowCreate } from './comparison_row_create';
import { ComparisonRowEdit } from './comparison_row_edit';
import { ComparisonRowList } from './comparison_row_list';

/**
 * The service form and the save notices refer to this resource by name, so a rename must reach
 * them too.
 */
export const comparisonRowResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'comparison-rows',
    options: { label: 'Comparison' },
    list: ComparisonRowList,
    edit: ComparisonRowEdit,
    create: ComparisonRowCreate,
    icon: CompareArrowsIcon,
    recordRepresentation: 'title',
  },
};
