/** A yyyy-MM-dd day in the Indian order staff write it: "21 Dec 2026". */
export function indianDate(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-IN', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}
