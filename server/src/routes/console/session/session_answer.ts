import { csrfTokenOf } from '../../../console/csrf_token.ts';
import { toStaffRecord, type StaffRow } from '../../../repositories/staff_repository.ts';

/** Who is signed in, and the token the console sends back on every change. */
export function sessionAnswer(staff: StaffRow, sessionToken: string) {
  return { ...toStaffRecord(staff), csrf_token: csrfTokenOf(sessionToken) };
}
