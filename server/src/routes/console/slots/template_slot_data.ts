import { Type } from 'typebox';

import { TemplateSlotBody } from './template_slot_body.ts';

/** A slot of the weekly template, as the console edits it. */
export const TemplateSlotData = Type.Object({
  id: Type.Integer(),
  ...TemplateSlotBody.properties,
});
