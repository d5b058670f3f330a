import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { announce } from './announce';
import type { TextController } from './text_controller';

// A form checks its fields only when asked, never while the user types. The fields that are
// built inside it at that moment take part; a field that is not built takes none, and its text
// stays in its controller, which belongs to the screen.
//
// Once a check or a message of the caller's own has refused something, the first field that
// shows a message takes focus and its message is announced, so that a user who cannot see the
// messages appear learns what went wrong and lands where it can be put right.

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
  /** The message the field shows now, or null. */
  message(): string | null;
  focus(): void;
};

class FormFields implements FormKey {
  // In the order the fields were built, which is the order they stand on screen: a field
  // shown later (a third player's) comes after those already there, as it does on screen.
  private readonly fields = new Set<FieldEntry>();
  private revealQueued = false;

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
    if (!valid) this.queueReveal();
    return valid;
  }

  setError(controller: TextController, message: string | null): void {
    for (const field of this.fields) if (field.controller === controller) field.setError(message);
    if (message !== null) this.queueReveal();
  }

  // A caller may validate and then set messages of its own in the same handler: the reveal
  // waits for the handler to finish, so that it happens once, at the field that is first then.
  private queueReveal(): void {
    if (this.revealQueued) return;
    this.revealQueued = true;
    queueMicrotask(() => {
      this.revealQueued = false;
      for (const field of this.fields) {
        const message = field.message();
        if (message === null) continue;
        field.focus();
        announce(message);
        return;
      }
    });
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
 * field's verdict on its current text (undefined when acceptable); `focus` puts the field in
 * focus when it is the first to show a message. Returns the message to show under the field:
 * the last validation's verdict, or a message set through `setError`.
 */
export function useFormField(
  controller: TextController,
  check: () => string | undefined,
  focus: () => void,
): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ check, focus, message: null as string | null });

  useLayoutEffect(() => {
    latest.current.check = check;
    latest.current.focus = focus;
  });

  useLayoutEffect(() => {
    if (form === null) return undefined;
    const show = (next: string | null) => {
      latest.current.message = next;
      setMessage(next);
    };
    return form.add({
      controller,
      validate: () => {
        const verdict = latest.current.check() ?? null;
        show(verdict);
        return verdict === null;
      },
      setError: show,
      message: () => latest.current.message,
      focus: () => latest.current.focus(),
    });
  }, [form, controller]);

  return message;
}
