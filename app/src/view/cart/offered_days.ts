import { formatDay } from '../../core/utils/day_format';

import { indiaDay } from '../../core/utils/india_day';

const DAYS_OFFERED = 7;
const DAY_PATTERN = 'yyyy-MM-dd';

/** Today and the six days after it, in India. */
export function offeredDays(): Date[] {
  const now = Date.now();
  return Array.from({ length: DAYS_OFFERED }, (_, i) => indiaDay(i, now));
}

/** A day as the slots are asked for and compared: "yyyy-MM-dd". */
export function dayKey(day: Date): string {
  return formatDay(day, DAY_PATTERN);
}
