import { verify } from 'otplib';

/**
 * The time step of the authenticator's current code when code is it and that step is later than
 * afterStep (the last one accepted), so a code seen once cannot be sent again. A malformed secret
 * or code is simply wrong.
 */
export async function totpStepOf(
  secret: string,
  code: string,
  afterStep: number | null,
  now: Date,
): Promise<number | undefined> {
  try {
    const result = await verify({
      secret,
      token: code,
      epoch: Math.floor(now.getTime() / 1000),
      ...(afterStep === null ? {} : { afterTimeStep: afterStep }),
    });
    // A TOTP result carries the step it matched; otplib's common type also covers HOTP's.
    return result.valid && 'timeStep' in result ? result.timeStep : undefined;
  } catch {
    return undefined;
  }
}
