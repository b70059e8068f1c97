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

/** An absent value goes as the empty text, any other value as its text form. */
export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (isFilePart(value)) {
      if (value.blob) form.append(name, value.blob, value.name);
      // React Native's FormData reads a file part from its uri.
      else form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    } else {
      form.append(name, value === undefined || value === null ? '' : String(value));
    }
  }
  return form;
}
