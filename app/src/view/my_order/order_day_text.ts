import { format } from 'date-fns/format';

/** A booking's day as shown; an absent day shows as today. */
export function orderDayText(date: Date | undefined): string {
  return format(date ?? new Date(), 'dd-MM-yyyy');
}
