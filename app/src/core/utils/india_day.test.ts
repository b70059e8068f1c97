/*
 * Checks indiaDay on both sides of India's midnight, 18:30 UTC, and across month and year ends;
 * format reads the local date fields, which carry India's day.
 */
import { format } from 'date-fns/format';

import { indiaDay } from './india_day';

describe('indiaDay', () => {
  it.each([
    // 20:00 UTC is already 01:30 the next morning in India.
    ['2026-03-10T20:00:00Z', 0, '2026-03-11'],
    ['2026-03-10T18:29:59Z', 0, '2026-03-10'],
    ['2026-03-10T18:30:00Z', 0, '2026-03-11'],
    ['2026-12-31T19:00:00Z', 6, '2027-01-07'],
    ['2026-02-28T10:00:00Z', 1, '2026-03-01'],
  ])('at %s, day +%i is %s', (now, offset, expected) => {
    expect(format(indiaDay(offset, Date.parse(now)), 'yyyy-MM-dd')).toBe(expected);
  });
});
