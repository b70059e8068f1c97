/*
 * Describes the audit log to the console: owner is the only role named, and a list is the only
 * view, since entries open inside it.
 */
import FactCheckIcon from '@mui/icons-material/FactCheck';

import type { ConsoleResource } from '../core/console_resource';
import { AuditList } from './audit_list';

export const auditResource: ConsoleResource = {
  roles: ['owner'],
  resource: { name: 'audit', options: { label: 'Audit log' }, list: AuditList, icon: FactCheckIcon },
};
