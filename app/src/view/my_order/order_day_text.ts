import { formatDay } from '../../core/utils/day_format';

/** A booking's day as shown; an absent day shows as today. */
export function orderDayText(date: Date | undefined): string {
  return formatDay(date ?? new Date(), 'dd-MM-yyyy');
}
