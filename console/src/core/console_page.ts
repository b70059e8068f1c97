import type { ComponentType } from 'react';

import type { StaffRole } from '@server/console/staff_role.ts';

/** A page of the console beside its resources, with its menu entry and the roles that see it. */
export interface ConsolePage {
  roles: readonly StaffRole[];
  path: string;
  label: string;
  icon: ComponentType;
  component: ComponentType;
}
