const CLOCK = /^([01][0-9]|2[0-3]):([0-5][0-9])$/;

/**
 * "14:30" in the 12-hour form the slots are written in everywhere, "02:30 PM"; any other text
 * is returned as it is.
 */
export function twelveHour(clock: string): string {
  const m = CLOCK.exec(clock);
  if (m === null) return clock;
  const hours = Number(m[1]);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${m[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}
