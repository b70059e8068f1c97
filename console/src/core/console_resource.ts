import type { ResourceProps } from 'react-admin';

import type { StaffRole } from '@server/console/staff_role.ts';

/** A resource of the console, declared in its own folder, and the roles that see it. */
export interface ConsoleResource {
  roles: readonly StaffRole[];
  resource: ResourceProps;
}
