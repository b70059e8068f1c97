import { Type } from 'typebox';

import { SIZE_CLASSES, type SizeClass } from '../../../lib/size_class.ts';

const Name = Type.String({
  minLength: 1,
  maxLength: 60,
  pattern: '^[^<>{}\\\\\\u0000]*[^\\s<>{}\\\\\\u0000][^<>{}\\\\\\u0000]*$',
});

/** A make and model as the console writes it. */
export const VehicleModelBody = Type.Object({
  make: Name,
  model: Name,
  size_class: Type.Unsafe<SizeClass>({ type: 'string', enum: [...SIZE_CLASSES] }),
  active: Type.Boolean(),
});
