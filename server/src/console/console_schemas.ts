/*
 * Declares the TypeBox schemas for ids, days, clock times, capacities, list queries and messages.
 */
import { Type } from 'typebox';

// Building blocks of the console's route schemas.

export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 999_999_999 }) });

export const DayText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

/**
 * Checks the shape only: 99:99 passes here, while appTimeOf returns undefined for it.
 */
export const ClockText = Type.String({ pattern: '^[0-9]{2}:[0-9]{2}$' });

export const Capacity = Type.Integer({ minimum: 0, maximum: 100 });

export const ListQuery = Type.Object({
  sort: Type.Optional(Type.String({ maxLength: 200 })),
  range: Type.Optional(Type.String({ maxLength: 100 })),
  filter: Type.Optional(Type.String({ maxLength: 2000 })),
});

export const Message = Type.Object({ message: Type.String() });
