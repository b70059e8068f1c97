/** A file to upload as one part of a multipart form. */
export interface FilePart {
  kind: 'file';
  /** Local file URI (native) or object URL / data URL (web). */
  uri: string;
  name: string;
  type: string;
  /** Set on the web and in tests, where the bytes are at hand. */
  blob?: Blob;
}

export type FormValue = string | number | boolean | null | undefined | FilePart;

/** Field name → value, sent in insertion order. */
export type FormFields = Record<string, FormValue>;

export function isFilePart(value: FormValue): value is FilePart {
  return typeof value === 'object' && value !== null && value.kind === 'file';
}
