import { DESK_ROLES } from '@server/console/staff_role.ts';
import type { ConsoleResource } from '../core/console_resource';

/** The active washers the desk assigns jobs to; read by the pickers, with no page of its own. */
export const washersResource: ConsoleResource = { roles: DESK_ROLES, resource: { name: 'washers' } };
