import { useState } from 'react';

import { announce } from '@/ui/accessibility/announce';
import { whenUncovered } from '@/ui/accessibility/move_focus';

// A form of the app: up to four single-line fields, whose texts the screen holds here. The form
// checks its fields only when its button asks, never while the user types; the fields that are
// shown at that moment take part, and a hidden field keeps its text for when it is shown again.
//
// Once a check has refused something, the first refused field takes focus and its message is
// announced, so that a user who cannot see the messages appear learns what went wrong and lands
// where it can be put right.

/** Judges a field's text: undefined when acceptable, else the message to show under the field. */
export type Validator = (text: string | undefined) => string | undefined;

/** A field's index in its form, in the order the fields stand on screen. */
export type FieldIndex = 0 | 1 | 2 | 3;

/** One entry per field. */
export type PerField<T> = readonly [T, T, T, T];
export type FieldTexts = PerField<string>;
export type FieldMessages = PerField<string | undefined>;

function perField<T>(entry: (index: FieldIndex) => T): PerField<T> {
  return [entry(0), entry(1), entry(2), entry(3)];
}

const noTexts: FieldTexts = perField(() => '');
const noMessages: FieldMessages = perField(() => undefined);

/**
 * The message of each field: the first `shown` fields are judged by `validator`, every field
 * after them is hidden and gets none.
 */
export function validate(texts: FieldTexts, shown: number, validator: Validator): FieldMessages {
  return perField((index) => (index < shown ? validator(texts[index]) : undefined));
}

/** What the form needs of a field to send the user there, and to know whether they are. */
export type Focusable = { focus(): void; isFocused?(): boolean };

function replaced<T>(list: PerField<T>, index: FieldIndex, value: T): PerField<T> {
  return perField((at) => (at === index ? value : list[at]));
}

/**
 * A screen's hold on its form: the same object for the screen's whole life, so that the
 * handlers it hands to the fields never change and the fields are not drawn again for nothing.
 */
export class FormKey {
  // The texts as of the latest edit, for the handlers that run before the next render.
  private texts = noTexts;
  private messages = noMessages;
  private readonly inputs: (Focusable | null)[] = [null, null, null, null];

  /** For each field: takes what the user typed. */
  readonly onChangeText: PerField<(text: string) => void>;
  /** For each field: the ref that lets the form move focus to it. */
  readonly inputRef: PerField<(input: Focusable | null) => void>;

  constructor(
    private readonly validator: Validator,
    private readonly showTexts: (texts: FieldTexts) => void,
    private readonly showMessages: (messages: FieldMessages) => void,
  ) {
    this.onChangeText = perField((index) => (text: string) => {
      this.texts = replaced(this.texts, index, text);
      this.showTexts(this.texts);
    });
    this.inputRef = perField((index) => (input: Focusable | null) => {
      this.inputs[index] = input;
    });
  }

  /** The fields' texts, as typed. */
  read(): FieldTexts {
    return this.texts;
  }

  /**
   * Judges the first `shown` fields and shows each refusal under its field; true if none was
   * refused. The messages stay until the next check.
   */
  validate(shown: number): boolean {
    this.messages = validate(this.texts, shown, this.validator);
    this.showMessages(this.messages);
    return this.messages.every((message) => message === undefined);
  }

  /** Takes a hidden field's message away: it left the form, as its own field would. */
  forget(index: FieldIndex): void {
    if (this.messages[index] === undefined) return;
    this.messages = replaced(this.messages, index, undefined);
    this.showMessages(this.messages);
  }

  /** Whether one of the form's fields has the focus. */
  hasFocus(): boolean {
    return this.inputs.some((input) => input?.isFocused?.() === true);
  }

  /** Puts the focus in a field, when it is shown. */
  focus(index: FieldIndex): void {
    this.inputs[index]?.focus();
  }

  /**
   * Sends the user to the first field that the last check refused and announces its message;
   * does nothing when none was refused. Where an ad covers the form (the first press's), both
   * wait until it has gone, and do nothing if the form has gone meanwhile.
   */
  readonly revealFirstRefused = (): void => {
    const index = this.messages.findIndex((message) => message !== undefined);
    const message = this.messages[index];
    if (message === undefined) return;
    whenUncovered(this.inputs[index], () => {
      const input = this.inputs[index];
      if (input === null || input === undefined) return;
      input.focus();
      announce(message);
    });
  };
}

/**
 * The calling screen's form: the four fields' texts and messages as they stand, and the form's
 * key. Every field starts empty, with no message. `validator` judges every field, and is the
 * one given at the first render.
 */
export function useForm(validator: Validator): {
  texts: FieldTexts;
  messages: FieldMessages;
  formKey: FormKey;
} {
  const [texts, setTexts] = useState(noTexts);
  const [messages, setMessages] = useState(noMessages);
  const [formKey] = useState(() => new FormKey(validator, setTexts, setMessages));
  return { texts, messages, formKey };
}
