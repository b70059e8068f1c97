/*
 * Checks the initials for extra spaces, middle names, single words, missing names and accented
 * letters.
 */
import { avatarInitials } from './avatar_initials';

describe('avatarInitials', () => {
  it.each([
    ['Asha Rao', 'AR'],
    ['  ravi   kumar singh ', 'RS'],
    ['Meera', 'M'],
    ['', ''],
    [undefined, ''],
    ['Élodie Ñúñez', 'ÉÑ'],
  ])('%p reads %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});
