/*
 * Gives the TypeBox schema by which each autocomplete suggestion is serialised.
 */
import { Type } from 'typebox';

/**
 * Marks a stretch of text by where it starts and how long it is: 'ban' found in 'Bandra' is offset
 * 0, length 3.
 */
const Match = Type.Object({ length: Type.Number(), offset: Type.Number() });

/** One suggestion of the place search, in the shape of Google's autocomplete. */
export const PredictionData = Type.Object({
  description: Type.String(),
  matched_substrings: Type.Array(Match),
  place_id: Type.String(),
  reference: Type.String(),
  structured_formatting: Type.Object({
    main_text: Type.String(),
    main_text_matched_substrings: Type.Array(Match),
    secondary_text: Type.String(),
    secondary_text_matched_substrings: Type.Array(Match),
  }),
  terms: Type.Array(Type.Object({ offset: Type.Number(), value: Type.String() })),
  types: Type.Array(Type.String()),
});
