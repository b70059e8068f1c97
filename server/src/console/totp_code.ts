import { verify } from 'otplib';

/** True when the code is the authenticator's current one; a malformed secret or code is simply wrong. */
export async function totpCodeMatches(secret: string, code: string): Promise<boolean> {
  try {
    return (await verify({ secret, token: code })).valid;
  } catch {
    return false;
  }
}
