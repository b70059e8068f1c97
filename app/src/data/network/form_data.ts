import { isFilePart, type FormFields } from '../../core/utils/form_fields';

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
