/** A daily plan as the owner writes it: six mornings a week, the inside on Saturdays. */
export const DAILY_PLAN = {
  name: 'Daily Shine',
  includes: 'Exterior wash and wipe; the inside vacuumed on interior days',
  visit_days: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
  interior_days: ['sat'],
  windows: [
    { start_time: '06:00', end_time: '08:00' },
    { start_time: '08:00', end_time: '10:00' },
  ],
  prices: { hatchback: 99_900, sedan: 119_900, suv: 149_900 },
  minimum_months: 1,
  missed_visit: 'credit',
  active: true,
};
