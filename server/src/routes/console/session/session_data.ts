import { Type } from 'typebox';

import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { StaffData } from '../staff/staff_data.ts';

/** Who is signed in, and the token the console sends back on every change. */
export const SessionData = Type.Object({ ...StaffData.properties, csrf_token: Type.String() });

/** A fresh TOTP secret, the otpauth URI an authenticator app reads, and that URI as a QR code (SVG). */
export const TotpSecretData = Type.Object({
  secret: Type.String(),
  uri: Type.String(),
  qr_svg: Type.String(),
});

/** The second step turned on, with its recovery codes: the one time they are shown. */
export const TotpConfirmedData = Type.Object({
  message: Type.String(),
  recovery_codes: Type.Array(Type.String()),
});

/** A refused sign-in; totp_required asks for the code of the second step. */
export const SignInRefusal = Type.Object({
  message: Type.String(),
  totp_required: Type.Optional(Type.Boolean()),
});

export const SignInAnswers = { 200: SessionData, 401: SignInRefusal, '4xx': FailureAnswer };
