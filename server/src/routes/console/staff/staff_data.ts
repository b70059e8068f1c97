import { Type } from 'typebox';

/** What the console shows of a staff member: never the password hash or the TOTP secret. */
export const StaffData = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  role: Type.String(),
  active: Type.Boolean(),
  totp_enabled: Type.Boolean(),
  created_at: Type.String(),
});
