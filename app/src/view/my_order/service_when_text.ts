import { formatDay } from '../../core/utils/day_format';

import type { SlotData } from '../../data/model/slot_model';

/**
 * A booked day as the details show it, "Mon, 4 Jan 2027". The day is India's: the decoded date's
 * own year, month and day, whatever the phone's time zone.
 */
export function serviceDayText(day: Date): string {
  return formatDay(day, 'EEE, d MMM yyyy');
}

/** A booked slot's times in India time as the operator gives them, "04:00 PM – 05:00 PM". */
export function slotTimesText(slot: SlotData | undefined): string {
  const start = (slot?.start_time ?? '').trim().toUpperCase();
  const end =
    slot?.end_time === undefined || slot.end_time === null ? '' : String(slot.end_time).trim().toUpperCase();
  return [start, end].filter((time) => time !== '').join(' – ');
}
