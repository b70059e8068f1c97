/*
 * Ties the question pages to one react-admin resource for the owner role.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';

import type { ConsoleResource } from '../core/console_resource';
import { FaqCreate } from './faq_create';
import { FaqEdit } from './faq_edit';
import { FaqList } from './faq_list';

/**
 * recordRepresentation names the field that stands for a record as text.
 */
export const faqResource: ConsoleResource = {
  roles: ['owner'],
  resource: {
    name: 'faqs',
    options: { label: 'Questions' },
    list: FaqList,
    edit: FaqEdit,
    create: FaqCreate,
    icon: HelpOutlineIcon,
    recordRepresentation: 'question',
  },
};
