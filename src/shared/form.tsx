import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Refuses a text with a message, or passes it with null. */
export type Validator = (text: string) => string | null;

/**
 * A handle on one form: its fields register here, and `validate` runs every
 * field's validator at once on the field's own text.
 */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  register(validateField: () => boolean): () => void {
    this.fields.add(validateField);
    return () => this.fields.delete(validateField);
  }

  /** True when every field passes; each field shows its own message either way. */
  validate(): boolean {
    let allPass = true;
    for (const validateField of this.fields) allPass = validateField() && allPass;
    return allPass;
  }
}

export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

const FormKeyContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/**
 * A field's own text and validation message. The message changes only when
 * the form validates, never while the person types.
 */
export function useFormField(validator: Validator, onChangeText: (text: string) => void) {
  const formKey = useContext(FormKeyContext);
  if (formKey === null) throw new Error('A form field needs a Form above it');
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const latestText = useRef('');

  useEffect(
    () =>
      formKey.register(() => {
        const refusal = validator(latestText.current);
        setMessage(refusal);
        return refusal === null;
      }),
    [formKey, validator],
  );

  const changeText = (next: string) => {
    latestText.current = next;
    setText(next);
    onChangeText(next);
  };

  return { text, message, changeText };
}
