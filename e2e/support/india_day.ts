const DAY_MS = 24 * 60 * 60 * 1000;
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** A day counted from today in India, as yyyy-MM-dd (the server's form) and dd-MM-yyyy (the app's). */
export function indianDay(offsetDays: number): { iso: string; shown: string } {
  const iso = new Date(Date.now() + offsetDays * DAY_MS + INDIA_OFFSET_MS).toISOString().slice(0, 10);
  const [year, month, day] = iso.split('-');
  return { iso, shown: `${day}-${month}-${year}` };
}
