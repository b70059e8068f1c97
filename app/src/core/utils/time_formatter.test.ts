/*
 * Checks the wording at or near the limits where the phrase changes. Each row is an elapsed time
 * in milliseconds, subtracted from one fixed moment that is also passed as now, so the clock never
 * affects the result.
 */
import { TimeFormatter } from './time_formatter';

const now = new Date('2026-03-01T12:00:00Z');
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('TimeFormatter.getFormattedTimeForDuration', () => {
  it.each([
    [0, 'a moment ago'],
    [44 * second, 'a moment ago'],
    [46 * second, 'a minute ago'],
    [89 * second, 'a minute ago'],
    [90 * second, '2 minutes ago'],
    [44 * minute + 40 * second, '45 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [89 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [150 * minute, '3 hours ago'],
    [23 * hour, '23 hours ago'],
    [36 * hour, 'a day ago'],
    [2 * day, '2 days ago'],
    [29 * day, '29 days ago'],
    [45 * day, 'about a month ago'],
    [75 * day, '3 months ago'],
    [364 * day, '12 months ago'],
    [400 * day, 'about a year ago'],
    [800 * day, '2 years ago'],
    [1000 * day, '3 years ago'],
  ])('%i ms ago reads %p', (elapsed, expected) => {
    // For 44 min 40 s the value is 44.67 minutes, under the 45 limit, and rounds up to "45
    // minutes".
    expect(TimeFormatter.getFormattedTimeForDuration(new Date(now.getTime() - elapsed), now)).toBe(expected);
  });
});
