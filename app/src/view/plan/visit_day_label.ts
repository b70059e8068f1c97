import { formatDay } from '../../core/utils/day_format';

/** "Tue 5 Jan" for a yyyy-MM-dd day, read as a calendar day wherever the phone is. */
export function visitDayLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  if (year === undefined || month === undefined || date === undefined) return day;
  return formatDay(new Date(year, month - 1, date, 12), 'EEE d MMM');
}
