/*
 * Decodes the answer of a place autocomplete request into typed records. Each table of fields
 * pairs a JSON key with the reader for its value, and modelClass turns the table into a class. The
 * tables refer to the classes above them as the module loads, so the innermost records have to
 * come first.
 */
import { answerObject } from './json_reader';
import { modelClass } from './model_class';
import { text, int, strings, record, list } from './model_fields';

const matchedSubstringFields = {
  length: int,
  offset: int,
};
export class MatchedSubstring extends modelClass(matchedSubstringFields) {}

const termFields = {
  offset: int,
  value: text,
};
export class Term extends modelClass(termFields) {}

const structuredFormattingFields = {
  main_text: text,
  secondary_text: text,
  main_text_matched_substrings: list(MatchedSubstring),
  secondary_text_matched_substrings: list(MatchedSubstring),
};
export class StructuredFormatting extends modelClass(structuredFormattingFields) {}

/**
 * The order of the keys here is the order in which toJson writes them.
 */
const predictionFields = {
  description: text,
  matched_substrings: list(MatchedSubstring),
  /** Sent to the details service when the suggestion is picked. */
  place_id: text,
  reference: text,
  structured_formatting: record(StructuredFormatting),
  terms: list(Term),
  types: strings,
};
/** One place suggestion. */
export class Prediction extends modelClass(predictionFields) {}

const autocompleteAddressModelFields = {
  predictions: list(Prediction),
  status: text,
};
/** The answer of the place autocomplete service; only "OK" carries suggestions. */
export class AutocompleteAddressModel extends modelClass(autocompleteAddressModelFields) {}

/**
 * The status is not checked here: an answer such as "ZERO_RESULTS" decodes normally with an empty
 * predictions list. A value of the wrong type throws DecodeError.
 */
export function autocompleteAddressModelFromJson(body: unknown): AutocompleteAddressModel {
  return AutocompleteAddressModel.fromJson(answerObject(body));
}
