import { STAFF_ROLES } from '@server/console/staff_role.ts';

/** The server's roles, as the staff pages offer them. */
export const ROLE_CHOICES = STAFF_ROLES.map((role) => ({
  id: role,
  name: `${role.charAt(0).toUpperCase()}${role.slice(1)}`,
}));
