/*
 * Tests the form at two levels: the pure `validate` on plain tuples, and `useForm` through a
 * fixture that wires real fields to the form key. Pressing 'Go' takes the full path: judge the
 * shown fields, show their messages, then move focus and announce if one was refused. Handles
 * returned by `renderForm` give tests what the rendered fixture does not offer, such as showing
 * the third field or reading the stored texts. The last group observes focus and announcements,
 * the parts that a sighted user would not miss.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, TextInput, View } from 'react-native';

import { renderWithApp } from '@test/render';

import { CustomFormField, validateNotBlank } from './custom_form_field';
import {
  type FieldIndex,
  type FieldTexts,
  type FormKey,
  useForm,
  validate,
  type Validator,
} from './form';

/**
 * Must equal the message `validateNotBlank` returns, since the checks below look it up by this
 * text.
 */
const refused = 'Please enter your name';
const notWhole = 'Please enter a whole number';

// Refuses a blank text as the name fields do, and then anything but digits with a message of
// its own, as the score fields do.
const digitsOnly = (text: string | undefined) =>
  validateNotBlank(text) ?? (/^\d+$/.test(text ?? '') ? undefined : notWhole);

describe('validate', () => {
  // A row holds the title, the four texts, the number shown and the four expected messages. With 2
  // shown, only indexes 0 and 1 are judged, so the blanks at 2 and 3 give undefined. The no-break
  // space in the last row counts as blank.
  it.each([
    [
      'every shown field, each with its own verdict',
      ['', 'Bob', ' ', 'Dee'],
      4,
      [refused, undefined, refused, undefined],
    ],
    [
      'none of the hidden fields, whatever they hold',
      ['Ann', '', '', ''],
      2,
      [undefined, refused, undefined, undefined],
    ],
    [
      'the texts as they stand, spaces and all',
      [' Ann ', '\u00A0', 'Cy', ''],
      3,
      [undefined, refused, undefined, undefined],
    ],
  ] as const)('judges %s', (_, texts, shown, messages) => {
    expect(validate(texts as FieldTexts, shown, validateNotBlank)).toEqual(messages);
  });

  it('gives each field the message its validator returns', () => {
    // '1.5' and '-' are not blank but fail the digits pattern; '' is stopped by the blank check
    // before the pattern is tried; '7' passes both.
    expect(validate(['1.5', '', '7', '-'], 4, digitsOnly)).toEqual([
      notWhole,
      refused,
      undefined,
      notWhole,
    ]);
  });
});

type Handles = { formKey: FormKey; showThree: (shown: boolean) => void };

/**
 * Three fields, the third shown only on request, as the home screen does with its slots, and a
 * button that checks the shown ones as the screens' buttons do.
 */
function renderForm(validator: Validator = validateNotBlank) {
  // Empty until `Fixture` first renders and fills it, hence the cast; read its members only after
  // `renderWithApp` has run.
  const handles = {} as Handles;
  function Fixture() {
    const { texts, messages, formKey } = useForm(validator);
    const [third, showThree] = useState(false);
    const shown = third ? 3 : 2;
    // The form key is kept in state and `showThree` is a state setter, so both stay the same
    // across renders and a test may hold on to them.
    Object.assign(handles, { formKey, showThree });
    // The wrapper's `testID` lets `messageUnder` search one field alone, as the same message can
    // stand under several.
    const field = (index: FieldIndex, label: string) => (
      <View testID={label}>
        <CustomFormField
          ref={formKey.inputRef[index]}
          label={label}
          obscureText={false}
          text={texts[index]}
          onChangeText={formKey.onChangeText[index]}
          message={messages[index]}
          keyboardType="text"
          returnKeyType="next"
          onSubmitEditing={() => {}}
        />
      </View>
    );
    const check = () => {
      // The order matters: `revealFirstRefused` reads the messages that `validate` has just
      // stored, and would otherwise act on those of the previous check.
      if (!formKey.validate(shown)) formKey.revealFirstRefused();
    };
    return (
      <>
        {field(0, 'Player one')}
        {field(1, 'Player two')}
        {third && field(2, 'Player three')}
        <Pressable accessibilityRole="button" onPress={check}>
          <Text>Go</Text>
        </Pressable>
      </>
    );
  }
  renderWithApp(<Fixture />);
  return handles;
}

/**
 * Looks only for the blank-text message; a `notWhole` refusal would not be found here.
 */
const messageUnder = (label: string) => within(screen.getByTestId(label)).queryByText(refused);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const go = () => fireEvent.press(screen.getByText('Go'));

describe('useForm', () => {
  it('checks every shown field at once and shows each refusal under its own field', () => {
    const form = renderForm();
    act(() => form.showThree(true));
    // Leaves the first and third fields blank, so a check that stopped at its first refusal would
    // miss the third.
    type('Player two', 'Bob');

    go();
    expect(messageUnder('Player one')).not.toBeNull();
    expect(messageUnder('Player two')).toBeNull();
    expect(messageUnder('Player three')).not.toBeNull();
  });

  it('leaves a field that is not shown out, and keeps its text for when it is shown again', () => {
    const form = renderForm();
    act(() => form.showThree(true));
    type('Player three', 'Cy');
    // Unmounts the third input, but its text lives in the form key, not in the field.
    act(() => form.showThree(false));

    type('Player one', 'Ann');
    type('Player two', 'Bob');
    let valid = false;
    // Called through the handle because the button does not expose the result; it sets state, so
    // it needs `act`.
    act(() => {
      valid = form.formKey.validate(2);
    });
    expect(valid).toBe(true);

    act(() => form.showThree(true));
    expect(screen.getByLabelText('Player three')).toHaveDisplayValue('Cy');
    // The fixture never renders a fourth field, so that entry keeps its initial empty text.
    expect(form.formKey.read()).toEqual(['Ann', 'Bob', 'Cy', '']);
  });

  it('judges the texts as they stand when asked, and not while the user types', () => {
    const form = renderForm();
    go();
    expect(messageUnder('Player one')).not.toBeNull();

    // Messages stay while the user types, until the next validation.
    type('Player one', 'Ann');
    // A blank typed over a blank, and a valid name typed above, both leave the messages alone:
    // editing updates only the texts.
    type('Player two', ' ');
    expect(messageUnder('Player one')).not.toBeNull();
    expect(messageUnder('Player two')).not.toBeNull();

    type('Player two', ' Bob ');
    go();
    expect(messageUnder('Player one')).toBeNull();
    expect(messageUnder('Player two')).toBeNull();
    // Validation only judges: the texts stay as typed.
    expect(form.formKey.read().slice(0, 2)).toEqual(['Ann', ' Bob ']);
  });
});

describe('useForm, for a user who cannot see the messages appear', () => {
  const focused = () => TextInput.State.currentlyFocusedInput();

  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // Clears the recorded calls but keeps the spy, so the counts below belong to one test each.
  beforeEach(() => announced.mockClear());

  it('marks each refused field invalid, with its message read after its name', () => {
    renderForm();
    type('Player one', 'Ann');
    go();
    const [one, two] = [screen.getByLabelText('Player one'), screen.getByLabelText('Player two')];
    expect(one.props['aria-invalid']).toBe(false);
    expect(one.props.accessibilityHint).toBeUndefined();
    expect(two.props['aria-invalid']).toBe(true);
    expect(two.props.accessibilityHint).toBe(refused);
  });

  it('puts focus on the first refused field and announces its message, once', () => {
    const form = renderForm();
    act(() => form.showThree(true));
    type('Player two', 'Bob');
    go();
    // Fields one and three are both refused, yet only index 0 gets focus and one announcement is
    // made.
    expect(focused()).toBe(screen.getByLabelText('Player one').instance);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith(refused);
  });

  it('goes to the first refused field with the message its own check gave', () => {
    const form = renderForm(digitsOnly);
    act(() => form.showThree(true));
    type('Player one', '1.5');
    type('Player two', '2');
    // '1.5' gives `notWhole`, '2' passes and the empty third field gives `refused`, so the
    // announcement must come from the same field that takes focus.
    go();
    expect(focused()).toBe(screen.getByLabelText('Player one').instance);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith(notWhole);
  });

  it('says nothing and moves nothing when every field passes', () => {
    renderForm();
    type('Player one', 'Ann');
    type('Player two', 'Bob');
    go();
    // `changeText` does not focus an input, so null here means that the check moved nothing
    // either.
    expect(focused()).toBeNull();
    expect(announced).not.toHaveBeenCalled();
  });
});
