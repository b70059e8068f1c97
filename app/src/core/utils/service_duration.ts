const PART = /^\s*(\d+)\s*(min|mins|minute|minutes|hr|hrs|hour|hours)\s*$/i;

/** Minutes of a duration as the catalogue writes it ("45 mins", "2 hrs"); undefined if unreadable. */
function minutesOf(text: string): number | undefined {
  const match = PART.exec(text);
  if (match === null) return undefined;
  const count = Number(match[1]);
  return /^h/i.test(match[2] ?? '') ? count * 60 : count;
}

function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourText = hours === 0 ? '' : `${hours} ${hours === 1 ? 'hr' : 'hrs'}`;
  const minuteText = rest === 0 ? '' : `${rest} mins`;
  return [hourText, minuteText].filter((part) => part !== '').join(' ');
}

/**
 * How long the services of a cart take together: their durations added up ("1 hr 15 mins"), or,
 * when one cannot be read, each as written; "" for none.
 */
export function cartDuration(durations: readonly string[]): string {
  const written = durations.map((text) => text.trim()).filter((text) => text !== '');
  const minutes = written.map(minutesOf);
  if (minutes.some((value) => value === undefined)) return written.join(' + ');
  const total = minutes.reduce<number>((sum, value) => sum + (value ?? 0), 0);
  return total === 0 ? '' : durationText(total);
}
