// The app's own status codes; the app shows their names on its My Orders chips.
export const BOOKED = '2';
export const PROCESS = '0';
export const COMPLETE = '1';
export const CANCEL = '3';

export const STATUS_NAMES: Record<string, string> = {
  [BOOKED]: 'Booked',
  [PROCESS]: 'Process',
  [COMPLETE]: 'Complete',
  [CANCEL]: 'Cancel',
};

const ALLOWED: Record<string, readonly string[]> = {
  [BOOKED]: [PROCESS, CANCEL],
  [PROCESS]: [COMPLETE, CANCEL],
};

export function statusName(status: string): string {
  return STATUS_NAMES[status] ?? 'Complete';
}

/** The refusal for a move the booking's life does not allow; undefined when it is allowed. */
export function transitionRefusal(from: string, to: string): string | undefined {
  if (ALLOWED[from]?.includes(to) === true) return undefined;
  if (from === to) return `This booking is already ${statusName(to)}.`;
  return `A booking that is ${statusName(from)} cannot move to ${statusName(to)}.`;
}

/** Every status, in the order of a booking's life. */
export const STATUS_CODES: readonly string[] = [BOOKED, PROCESS, COMPLETE, CANCEL];

/** The statuses a booking may move to next; none once it is complete or cancelled. */
export function nextStatuses(from: string): readonly string[] {
  return ALLOWED[from] ?? [];
}
