/** Weekday names as the plans store them, in the order of Date.getUTCDay(). */
export const WEEKDAY_NAMES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export function isWeekdayName(text: string): text is WeekdayName {
  return (WEEKDAY_NAMES as readonly string[]).includes(text);
}

/** The weekday of a yyyy-MM-dd day. */
export function weekdayNameOf(day: string): WeekdayName {
  return WEEKDAY_NAMES[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? 'sun';
}

/** "mon,wed" as a list in week order; unknown names are dropped. */
export function weekdaysOf(text: string): WeekdayName[] {
  const named = new Set(text.split(','));
  return WEEKDAY_NAMES.filter((name) => named.has(name));
}
