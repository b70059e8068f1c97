import { createHash, randomInt } from 'node:crypto';

const RECOVERY_CODE_COUNT = 10;
// Without 0/1/8/9 and the letters they are mistaken for, so a code copied from paper still reads.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz234567';
const GROUPS = 3;
const GROUP_LENGTH = 4;

/** Codes that stand in for the authenticator once each, given to the staff member once. */
export function newRecoveryCodes(): string[] {
  return Array.from({ length: RECOVERY_CODE_COUNT }, () => {
    const letters = Array.from(
      { length: GROUPS * GROUP_LENGTH },
      () => ALPHABET[randomInt(ALPHABET.length)] ?? 'a',
    ).join('');
    return Array.from({ length: GROUPS }, (_, group) =>
      letters.slice(group * GROUP_LENGTH, (group + 1) * GROUP_LENGTH),
    ).join('-');
  });
}

/** Whether what was typed has the shape of a recovery code rather than a 6-digit TOTP code. */
export function looksLikeRecoveryCode(typed: string): boolean {
  return /^[a-z2-7]{4}-?[a-z2-7]{4}-?[a-z2-7]{4}$/i.test(typed.trim());
}

/** Codes are random (about 58 bits), so a plain hash keeps a copied database from using them. */
export function recoveryCodeHash(staffId: number, typed: string): string {
  const code = typed.trim().toLowerCase().replaceAll('-', '');
  return createHash('sha256').update(`staff-recovery:${staffId}:${code}`).digest('hex');
}
