/*
 * Hashes staff passwords, checks them against stored hashes and enforces a minimum length.
 */
import { hash, verify } from '@node-rs/argon2';

export const MIN_PASSWORD_LENGTH = 12;

// The library's default algorithm is argon2id with the OWASP-recommended memory and passes.
export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

export async function passwordMatches(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    // A stored hash that verify cannot parse makes it throw, which counts here as a wrong
    // password.
    return false;
  }
}

export function passwordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `A staff password needs at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  return undefined;
}
