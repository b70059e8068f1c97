import { Type } from 'typebox';

/** The answer of a request the server refuses outright (a 4xx): a message the app shows as it is. */
export const FailureAnswer = Type.Object({ message: Type.String() });
