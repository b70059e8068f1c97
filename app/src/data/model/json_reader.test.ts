/*
 * Pins down which date-time texts are accepted and how the optional readers tell an absent value
 * from a faulty one.
 */
import { DecodeError, optDateTime, optString, parseDateTime } from './json_reader';

describe('date-time reader', () => {
  // Zoneless texts are compared with the local Date constructor, so these cases hold in any time
  // zone; 10:30 at +05:30 is 05:00 UTC.
  it.each([
    ['2024-05-01T10:30:00Z', Date.UTC(2024, 4, 1, 10, 30, 0)],
    ['2024-05-01T10:30:00.250+05:30', Date.UTC(2024, 4, 1, 5, 0, 0, 250)],
    ['2024-05-01 10:30:00', new Date(2024, 4, 1, 10, 30, 0).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('reads %s', (text, millis) => {
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  // 30 February, month 13, 10:75 and 24:00 fit the pattern and are refused by the checks after it.
  it.each([
    '',
    'yesterday',
    '2024-02-30',
    '2024-13-01 10:00:00',
    '01-05-2024',
    '2024-05-01 10:75:00',
    '2024-05-01 24:00:00',
  ])('refuses %p', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('treats a text that is not a date-time as a decoding fault, null as absent', () => {
    expect(() => optDateTime({ add_date: 'soon' }, 'add_date')).toThrow(DecodeError);
    expect(optDateTime({ add_date: null }, 'add_date')).toBeUndefined();
  });

  it('refuses a value of the wrong JSON type', () => {
    expect(() => optString({ id: 12 }, 'id')).toThrow(DecodeError);
    expect(optString({}, 'id')).toBeUndefined();
  });
});
