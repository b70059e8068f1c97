import type { SlotData } from '../../data/model/slot_model';

/**
 * The places a slot has left, from the server's `remaining_availability`; undefined when the
 * server does not say (an older server), in which case the slot is offered as before.
 */
export function slotPlacesLeft(slot: SlotData): number | undefined {
  const text = (slot.remaining_availability ?? '').trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  return Number(text);
}

/** A slot can be booked unless the server says it is full. */
export function slotHasRoom(slot: SlotData): boolean {
  return slotPlacesLeft(slot) !== 0;
}
