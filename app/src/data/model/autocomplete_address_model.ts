import { assignFields, type ModelFields } from './model_fields';
import {
  listOf,
  listOfStrings,
  nullable,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

export class MatchedSubstring {
  readonly length?: number;
  readonly offset?: number;

  constructor(fields: ModelFields<MatchedSubstring> = {}) {
    assignFields<MatchedSubstring>(this, fields);
  }

  static fromJson(json: JsonObject): MatchedSubstring {
    return new MatchedSubstring({ length: optInt(json, 'length'), offset: optInt(json, 'offset') });
  }

  toJson(): JsonObject {
    return { length: nullable(this.length), offset: nullable(this.offset) };
  }
}

export class Term {
  readonly offset?: number;
  readonly value?: string;

  constructor(fields: ModelFields<Term> = {}) {
    assignFields<Term>(this, fields);
  }

  static fromJson(json: JsonObject): Term {
    return new Term({ offset: optInt(json, 'offset'), value: optString(json, 'value') });
  }

  toJson(): JsonObject {
    return { offset: nullable(this.offset), value: nullable(this.value) };
  }
}

export class StructuredFormatting {
  readonly main_text?: string;
  readonly secondary_text?: string;
  readonly main_text_matched_substrings: MatchedSubstring[] = [];
  readonly secondary_text_matched_substrings: MatchedSubstring[] = [];

  constructor(fields: ModelFields<StructuredFormatting> = {}) {
    assignFields<StructuredFormatting>(this, fields);
  }

  static fromJson(json: JsonObject): StructuredFormatting {
    return new StructuredFormatting({
      main_text: optString(json, 'main_text'),
      secondary_text: optString(json, 'secondary_text'),
      main_text_matched_substrings: listOf(json, 'main_text_matched_substrings', MatchedSubstring.fromJson),
      secondary_text_matched_substrings: listOf(
        json,
        'secondary_text_matched_substrings',
        MatchedSubstring.fromJson,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      main_text: nullable(this.main_text),
      secondary_text: nullable(this.secondary_text),
      main_text_matched_substrings: this.main_text_matched_substrings.map((item) => item.toJson()),
      secondary_text_matched_substrings: this.secondary_text_matched_substrings.map((item) => item.toJson()),
    };
  }
}

/** One place suggestion. */
export class Prediction {
  readonly description?: string;
  readonly matched_substrings: MatchedSubstring[] = [];
  /** Sent to the details service when the suggestion is picked. */
  readonly place_id?: string;
  readonly reference?: string;
  readonly structured_formatting?: StructuredFormatting;
  readonly terms: Term[] = [];
  readonly types: string[] = [];

  constructor(fields: ModelFields<Prediction> = {}) {
    assignFields<Prediction>(this, fields);
  }

  static fromJson(json: JsonObject): Prediction {
    return new Prediction({
      description: optString(json, 'description'),
      matched_substrings: listOf(json, 'matched_substrings', MatchedSubstring.fromJson),
      place_id: optString(json, 'place_id'),
      reference: optString(json, 'reference'),
      structured_formatting: optObject(json, 'structured_formatting', StructuredFormatting.fromJson),
      terms: listOf(json, 'terms', Term.fromJson),
      types: listOfStrings(json, 'types'),
    });
  }

  toJson(): JsonObject {
    return {
      description: nullable(this.description),
      matched_substrings: this.matched_substrings.map((item) => item.toJson()),
      place_id: nullable(this.place_id),
      reference: nullable(this.reference),
      structured_formatting: this.structured_formatting ? this.structured_formatting.toJson() : null,
      terms: this.terms.map((item) => item.toJson()),
      types: [...this.types],
    };
  }
}

/** The answer of the place autocomplete service; only "OK" carries suggestions. */
export class AutocompleteAddressModel {
  readonly predictions: Prediction[] = [];
  readonly status?: string;

  constructor(fields: ModelFields<AutocompleteAddressModel> = {}) {
    assignFields<AutocompleteAddressModel>(this, fields);
  }

  static fromJson(json: JsonObject): AutocompleteAddressModel {
    return new AutocompleteAddressModel({
      predictions: listOf(json, 'predictions', Prediction.fromJson),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      predictions: this.predictions.map((item) => item.toJson()),
      status: nullable(this.status),
    };
  }
}

export function autocompleteAddressModelFromJson(text: string): AutocompleteAddressModel {
  return AutocompleteAddressModel.fromJson(parseJsonObject(text));
}
