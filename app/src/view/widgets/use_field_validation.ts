import { useEffect, useRef, useState } from 'react';

import type { TextFieldController } from '../../core/controller_support/text_field_controller';
import type { FormKey } from './form_key';

/**
 * Joins a field to its form and answers the message the form's last validation found in the
 * field's text, or null. The message belongs to the text it was found in: once the text changes
 * it no longer applies, so it is hidden until the next validation, which still runs only when
 * the form asks.
 */
export function useFieldValidation(
  formKey: FormKey | undefined,
  validator: ((text: string) => string | undefined | null) | undefined,
  controller: TextFieldController,
): string | null {
  const [finding, setFinding] = useState<{ message: string; text: string } | null>(null);
  // The form asks for validation later than this render: keep the latest validator and text.
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        const { text } = latest.current.controller;
        const message = latest.current.validator?.(text) ?? null;
        setFinding(message ? { message, text } : null);
        return !message;
      },
      reset() {
        setFinding(null);
      },
    });
  }, [formKey]);

  return finding !== null && finding.text === controller.text ? finding.message : null;
}
