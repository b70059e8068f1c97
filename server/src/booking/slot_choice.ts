import { BOOKABLE_DAYS, daysFromToday, serviceDay, serviceMinuteOfDay } from '../lib/service_day.ts';
import type { DaySlot } from '../repositories/slot_repository.ts';

export const SLOT_FULL = 'This slot has just been fully booked. Please choose another slot.';
export const SLOT_NOT_OFFERED = 'Please choose one of the offered time slots.';
export const SLOT_STARTED = 'This slot has already started. Please choose a later slot.';
export const SHARE_TAKEN =
  'You have booked as many places in this slot as one account can. Please choose another slot.';
export const DAY_NOT_BOOKABLE = `Please choose a day within the next ${BOOKABLE_DAYS} days.`;

/** Whether a day may be chosen for a wash at all: today or one of the days after it that are open to booking. */
export function isBookableDay(day: string, now: Date): boolean {
  const offset = daysFromToday(day, now);
  return offset >= 0 && offset < BOOKABLE_DAYS;
}

/**
 * Why a customer may not take a place in this slot of that day, as read before the write; the
 * place itself is taken, and the capacity checked again, by the write (SlotRepository.takePlace).
 */
export function slotChoiceRefusal(slot: DaySlot | undefined, day: string, now: Date): string | undefined {
  if (slot === undefined) return SLOT_NOT_OFFERED;
  if (day === serviceDay(now) && slot.startMinute <= serviceMinuteOfDay(now)) return SLOT_STARTED;
  if (Number(slot.record.remaining_availability) <= 0) return SLOT_FULL;
  return undefined;
}

/** The places of one slot one account may hold: never every place of a slot with room for more than one. */
export function slotShareOf(capacity: number, maxPlacesPerSlot: number): number {
  return Math.max(1, Math.min(maxPlacesPerSlot, capacity - 1));
}

/** The slot's copy a booking keeps, as the app reads it: the place it takes already counted. */
export function slotDetailOf(slot: DaySlot): string {
  const remaining = Number(slot.record.remaining_availability);
  return JSON.stringify({ ...slot.record, remaining_availability: String(remaining - 1) });
}
