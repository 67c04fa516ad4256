import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TextInputInstance } from 'react-native';

/** Refuses a text with a message, or passes it with null. */
export type Validator = (text: string) => string | null;

/** What a form knows of one of its fields. */
export interface FormFieldEntry {
  validate: () => boolean;
  focus: () => void;
}

/**
 * A handle on one form: its fields register here, in the order they are shown,
 * and `validate` runs every field's validator at once on the field's own text.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * True when every field passes; each field shows its own message either way.
   * When any refuses, the first that does takes the focus, so the person lands on what to mend.
   */
  validate(): boolean {
    let firstRefused: FormFieldEntry | null = null;
    for (const field of this.fields) {
      if (!field.validate() && firstRefused === null) firstRefused = field;
    }
    firstRefused?.focus();
    return firstRefused === null;
  }

  /** The first field shown, or null in a form without fields. */
  firstField(): FormFieldEntry | null {
    return this.fields.values().next().value ?? null;
  }

  /** The field shown after `field`, or null for the last one. */
  fieldAfter(field: FormFieldEntry): FormFieldEntry | null {
    const order = [...this.fields];
    return order[order.indexOf(field) + 1] ?? null;
  }
}

export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

const FormContext = createContext<{ formKey: FormKey; submit: () => void } | null>(null);

/** A form whose fields register with `formKey`; the keyboard's submit key in its last field runs `submit`. */
export function Form({ formKey, submit, children }: { formKey: FormKey; submit: () => void; children: ReactNode }) {
  const value = useMemo(() => ({ formKey, submit }), [formKey, submit]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/**
 * A field's own text and validation message. The message changes only when
 * the form validates, never while the person types. The keyboard's submit key
 * moves on to the next field, and submits the form from the last one only.
 */
export function useFormField(validator: Validator, onChangeText: (text: string) => void) {
  const form = useContext(FormContext);
  if (form === null) throw new Error('A form field needs a Form above it');
  const { formKey, submit } = form;
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const latestText = useRef('');
  const input = useRef<TextInputInstance>(null);
  const entry = useRef<FormFieldEntry | null>(null);

  useEffect(() => {
    const field: FormFieldEntry = {
      validate: () => {
        const refusal = validator(latestText.current);
        setMessage(refusal);
        return refusal === null;
      },
      focus: () => input.current?.focus(),
    };
    entry.current = field;
    return formKey.register(field);
  }, [formKey, validator]);

  const submitEditing = () => {
    const following = entry.current === null ? null : formKey.fieldAfter(entry.current);
    if (following === null) submit();
    else following.focus();
  };

  const changeText = (next: string) => {
    latestText.current = next;
    setText(next);
    onChangeText(next);
  };

  return { text, message, changeText, input, submitEditing };
}
