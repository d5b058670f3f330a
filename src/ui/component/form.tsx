import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { TextController } from './text_controller';

// A form checks its fields only when asked, never while the user types. The fields that are
// built inside it at that moment take part; a field that is not built takes none, and its text
// stays in its controller, which belongs to the screen.

/** A screen's hold on its form. */
export type FormKey = {
  /** Checks every field now in the form and shows each refusal under its field; true if none. */
  validate(): boolean;
  /**
   * Shows a message of the caller's own under the field bound to `controller` (null takes it
   * away). The next `validate` replaces it.
   */
  setError(controller: TextController, message: string | null): void;
};

type FieldEntry = {
  readonly controller: TextController;
  validate(): boolean;
  setError(message: string | null): void;
};

class FormFields implements FormKey {
  private readonly fields = new Set<FieldEntry>();

  add(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field is checked, also after a refusal, so that all messages show at once.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  setError(controller: TextController, message: string | null): void {
    for (const field of this.fields) if (field.controller === controller) field.setError(message);
  }
}

/** A form key for the whole life of the calling component. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormFields());
  return formKey;
}

const FormContext = createContext<FormFields | null>(null);

/** Groups the fields built inside it under `formKey`; it draws nothing of its own. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  if (!(formKey instanceof FormFields)) throw new Error('A Form needs a key from useFormKey');
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Joins the nearest enclosing form for as long as the calling field is built. `check` gives the
 * field's verdict on its current text (undefined when acceptable). Returns the message to show
 * under the field: the last validation's verdict, or a message set through `setError`.
 */
export function useFormField(
  controller: TextController,
  check: () => string | undefined,
): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latestCheck = useRef(check);

  useLayoutEffect(() => {
    latestCheck.current = check;
  });

  useLayoutEffect(() => {
    if (form === null) return undefined;
    return form.add({
      controller,
      validate: () => {
        const verdict = latestCheck.current() ?? null;
        setMessage(verdict);
        return verdict === null;
      },
      setError: setMessage,
    });
  }, [form, controller]);

  return message;
}
