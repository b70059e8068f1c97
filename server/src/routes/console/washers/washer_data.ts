import { Type } from 'typebox';

/** An active washer the desk can assign a job to. */
export const WasherData = Type.Object({ id: Type.Integer(), name: Type.String(), phone: Type.String() });
