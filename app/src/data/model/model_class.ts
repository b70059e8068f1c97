import type { JsonObject } from './json_reader';
import type { FieldTable, FieldsOf } from './model_fields';

/** What a record is built from: any of its fields; an absent one takes the field's empty value. */
export type ModelInit<F extends FieldTable> = { [K in keyof F]?: FieldsOf<F>[K] };

export interface ModelClass<F extends FieldTable> {
  new (values?: ModelInit<F>): FieldsOf<F> & { toJson(): JsonObject };
  /** Builds the class it is called on, so a subclass with methods of its own decodes as itself. */
  fromJson<M>(this: new (values?: ModelInit<F>) => M, json: JsonObject): M;
  readonly fields: F;
}

/**
 * The record class of a field table: its properties, its decoder and its encoder all come from
 * the one table, so a key is written once. The table's order is the order `toJson` writes.
 */
export function modelClass<F extends FieldTable>(fields: F): ModelClass<F> {
  const keys = Object.keys(fields);
  class Model {
    static readonly fields = fields;

    constructor(values: ModelInit<F> = {}) {
      const own = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown>;
      for (const key of keys) {
        const value = given[key];
        own[key] = value !== undefined ? value : fields[key].empty();
      }
    }

    static fromJson(this: new (values: ModelInit<F>) => Model, json: JsonObject): Model {
      const values: Record<string, unknown> = {};
      for (const key of keys) values[key] = fields[key].decode(json, key);
      return new this(values as ModelInit<F>);
    }

    toJson(): JsonObject {
      const own = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of keys) {
        const value = fields[key].encode(own[key]);
        // A field may leave its key out when absent, so an answer encodes back to its own keys.
        if (value !== undefined) json[key] = value;
      }
      return json;
    }
  }
  return Model as unknown as ModelClass<F>;
}
