/*
 * Compares formatDay with date-fns as the reference, over runs of local dates and times.
 */
import { format } from 'date-fns/format';

import { formatDay } from './day_format';

describe('a day in the app’s patterns', () => {
  const patterns = ['yyyy-MM-dd', 'dd-MM-yyyy', 'EEE, d MMM yyyy', 'EEE d MMM', 'yyyy-MM', 'MMM', 'd', 'E'];
  it.each(patterns)('%s reads as date-fns writes it, every day of two years', (pattern) => {
    for (let day = 0; day < 731; day += 1) {
      // Day numbers past 31 roll into later months, so the last step, day 731, is 1 January 2028.
      const date = new Date(2026, 0, 1 + day, 12);
      expect(formatDay(date, pattern)).toBe(format(date, pattern));
    }
  });

  it('writes the time as date-fns does, every quarter hour of a day', () => {
    for (let minute = 0; minute < 24 * 60; minute += 15) {
      // Runs from 00:07 to 23:52, so both hours written as 12 are met.
      const date = new Date(2026, 11, 31, 0, minute + 7);
      expect(formatDay(date, 'dd-MM-yyyy, hh:mm a')).toBe(format(date, 'dd-MM-yyyy, hh:mm a'));
    }
  });
});
