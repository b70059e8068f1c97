import { hash, verify } from '@node-rs/argon2';
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

export const MIN_PASSWORD_LENGTH = 12;
// zxcvbn's "safely unguessable" (about 10^10 guesses): length alone lets "aaaaaaaaaaaa" through.
const MIN_PASSWORD_SCORE = 3;

const strength = new ZxcvbnFactory({
  dictionary: { ...common.dictionary, ...english.dictionary },
  graphs: common.adjacencyGraphs,
  translations: english.translations,
});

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

/**
 * Why a password is not good enough for a staff account, or undefined. The person's own words
 * (their e-mail address, their name, the service's name) count as easy to guess.
 */
export function passwordProblem(password: string, ownWords: string[] = []): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `A staff password needs at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  const words = ['velora', ...ownWords.flatMap((word) => word.toLowerCase().split(/[^a-z0-9]+/))];
  const result = strength.check(
    password,
    words.filter((word) => word.length >= 3),
  );
  if (result.score >= MIN_PASSWORD_SCORE) return undefined;
  const advice = [result.feedback.warning, ...result.feedback.suggestions].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  return ['This password is too easy to guess.', ...advice].join(' ');
}
