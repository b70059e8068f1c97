/*
 * Schemas for staff fields in request bodies; the phone pattern also matches an empty string, so a
 * number may be blank.
 */
import { Type } from 'typebox';

export const StaffRoleSchema = Type.Union([
  Type.Literal('owner'),
  Type.Literal('dispatcher'),
  Type.Literal('washer'),
]);

export const StaffName = Type.String({ minLength: 1, maxLength: 100 });
export const StaffPhone = Type.String({ maxLength: 20, pattern: '^[0-9+ ]*$' });
export const StaffPassword = Type.String({ maxLength: 200 });
