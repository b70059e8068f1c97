/** The data fields of a model class, each optional: what its constructor takes. */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Copies the given fields onto a freshly built record. An explicitly absent field keeps the
 * record's own default, so a list field stays a list.
 */
export function assignFields<T extends object>(target: T, fields: ModelFields<T>): void {
  const record = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) record[key] = value;
  }
}
