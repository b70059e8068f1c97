/*
 * Sets the rules a plan must meet when the console writes it. Prices are whole paise, from 100
 * (₹1) to 10,000,000 (₹1,00,000), and the pattern on both texts refuses one made of spaces alone.
 */
import { Type } from 'typebox';

import { ClockText } from '../../../console/console_schemas.ts';
import { WEEKDAY_NAMES, type WeekdayName } from '../../../lib/weekday.ts';

const Weekday = Type.Unsafe<WeekdayName>({ type: 'string', enum: [...WEEKDAY_NAMES] });
/**
 * Weekdays(1) demands at least one day, while Weekdays(0) lets the list be empty; in both, a
 * repeated day is refused.
 */
const Weekdays = (minItems: number) => Type.Array(Weekday, { minItems, maxItems: 7, uniqueItems: true });
// A month of daily visits for a large car stays far below ₹1,00,000.
const MonthlyPaise = Type.Integer({ minimum: 100, maximum: 10_000_000 });

/** A plan as the console writes it. */
export const PlanBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' }),
  includes: Type.String({ minLength: 1, maxLength: 1000, pattern: '\\S' }),
  visit_days: Weekdays(1),
  interior_days: Weekdays(0),
  windows: Type.Array(Type.Object({ start_time: ClockText, end_time: ClockText }), {
    minItems: 1,
    maxItems: 8,
  }),
  prices: Type.Object({ hatchback: MonthlyPaise, sedan: MonthlyPaise, suv: MonthlyPaise }),
  minimum_months: Type.Integer({ minimum: 1, maximum: 24 }),
  missed_visit: Type.Unsafe<'credit' | 'make_up'>({ type: 'string', enum: ['credit', 'make_up'] }),
  active: Type.Boolean(),
});
