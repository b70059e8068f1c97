const CLOCK = /^([01][0-9]|2[0-3]):([0-5][0-9])$/;
const APP_TIME = /^(0[1-9]|1[0-2]):([0-5][0-9]) (AM|PM)$/;

/** "14:30" as the app shows slot times, "02:30 PM"; undefined when it is no time of day. */
export function appTimeOf(clock: string): string | undefined {
  const m = CLOCK.exec(clock);
  if (m === null) return undefined;
  const hours = Number(m[1]);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${m[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "02:30 PM" back to "14:30", the form a time field edits. */
export function clockTimeOf(appTime: string): string {
  const m = APP_TIME.exec(appTime.trim());
  if (m === null) return appTime;
  const hours = (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0);
  return `${String(hours).padStart(2, '0')}:${m[2]}`;
}

export function minuteOfClock(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}
