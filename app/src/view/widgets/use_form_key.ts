import { useState } from 'react';

import { FormKey } from './form_key';

/** One FormKey for the lifetime of the calling screen. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}
