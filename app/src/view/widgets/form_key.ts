/** A field of a form: validates its current text and shows the error it finds. */
export interface FormField {
  validate(): boolean;
  reset(): void;
}

/**
 * Groups the fields of one form so they are validated only when the screen asks, usually when
 * a button is pressed:
 *
 *   const formKey = useFormKey();
 *   <CustomTextFormFieldWidget formKey={formKey} validator={(t) => (t ? undefined : 'Required')} … />
 *   onPressed={() => { if (formKey.validate()) controller.submit(context); }}
 *
 * `validate()` runs every field's validator, shows each error under its field and tells whether
 * all passed. An error shows while its field holds the text it was found in, until the next
 * `validate()` or `reset()`.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so every error shows, not only the first.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
