/** owner: everything; dispatcher: bookings, slots and customers; washer: their own jobs. */
export const STAFF_ROLES = ['owner', 'dispatcher', 'washer'] as const;

export type StaffRole = (typeof STAFF_ROLES)[number];

export function isStaffRole(text: string): text is StaffRole {
  return (STAFF_ROLES as readonly string[]).includes(text);
}

/** Who may manage bookings, slots and customers. */
export const DESK_ROLES: readonly StaffRole[] = ['owner', 'dispatcher'];
