/*
 * Checks the blank-text rule and the form field apart from each other, for the field shows the
 * message it is handed and does not run the rule itself. The field takes its text from its parent,
 * so a small holder component keeps that text in state and passes edits on to the test. Most
 * queries go by accessible label, which also proves the name a screen reader gets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps, useState } from 'react';
import { Platform } from 'react-native';

import { renderWithApp } from '@test/render';
import { WHITE_SPACE as whiteSpace } from '@test/whole_number_reference';

import { CustomFormField, validateNotBlank } from './custom_form_field';

const refused = 'Please enter your name';

describe('validateNotBlank', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['spaces', '   '],
    ['tabs', '\t\t'],
    ['no-break spaces', '\u00A0\u00A0'],
    ['every white-space character together', whiteSpace.join('')],
  ])('refuses a text that is %s', (_, text) => {
    expect(validateNotBlank(text)).toBe(refused);
  });

  it('refuses each white-space character alone', () => {
    // Collects the characters wrongly accepted, so that a failure names them by code point: a
    // no-break space let through would appear in the list as a0.
    const accepted = whiteSpace.filter((char) => validateNotBlank(char) !== refused);
    expect(accepted.map((char) => char.codePointAt(0)!.toString(16))).toEqual([]);
  });

  // The first four are control or invisible characters that JavaScript's trim does not count as
  // white space, so a text made of one is not blank. White space around other text does not
  // matter: ' 7 ' still holds a digit.
  it.each([
    ['a zero-width space', '\u200B'],
    ['a word joiner', '\u2060'],
    ['the Mongolian vowel separator', '\u180E'],
    ['a unit separator', '\u001F'],
    ['a name', 'Ann'],
    ['a digit with spaces around it', ' 7 '],
    ['a name between tabs and no-break spaces', '\t\u00A0Ann\u00A0\t'],
  ])('accepts %s', (_, text) => {
    expect(validateNotBlank(text)).toBeUndefined();
  });
});

type FieldProps = Partial<ComponentProps<typeof CustomFormField>>;

/** A field with the caller's text held as a screen holds it. */
function Holder(props: FieldProps) {
  // The text prop is read at the first render only; a rerender with another text leaves the state
  // alone.
  const [text, setText] = useState(props.text ?? '');
  // The defaults come before the spread, so a test overrides just what it checks. The text and its
  // change handler come after it: otherwise the caller's fixed text would replace the state and
  // edits would not show.
  return (
    <CustomFormField
      label="Player one"
      obscureText={false}
      message={undefined}
      keyboardType="text"
      returnKeyType="next"
      onSubmitEditing={() => {}}
      {...props}
      text={text}
      onChangeText={(typed) => {
        setText(typed);
        props.onChangeText?.(typed);
      }}
    />
  );
}

describe('CustomFormField', () => {
  it('shows the caller’s text and hands every edit back, as typed', () => {
    const onChangeText = jest.fn();
    renderWithApp(<Holder text="Ann" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Player one');
    expect(field).toHaveDisplayValue('Ann');

    // The outer spaces must survive, since trimming during typing would swallow the space between
    // two words.
    fireEvent.changeText(field, ' Bob ');
    expect(onChangeText).toHaveBeenCalledWith(' Bob ');
    expect(screen.getByLabelText('Player one')).toHaveDisplayValue(' Bob ');
  });

  it('shows the message it is given under it, and none without one', () => {
    const { rerender } = renderWithApp(<Holder message={refused} />);
    expect(screen.getByText(refused)).toBeTruthy();
    expect(screen.getByLabelText('Player one').props['aria-invalid']).toBe(true);
    rerender(<Holder message={undefined} />);
    expect(screen.queryByText(refused)).toBeNull();
  });

  it('judges nothing itself while the user types', () => {
    renderWithApp(<Holder />);
    // Three spaces are a text validateNotBlank refuses, but no message is passed in, so none may
    // appear.
    fireEvent.changeText(screen.getByLabelText('Player one'), '   ');
    expect(screen.queryByText(refused)).toBeNull();
  });

  it('is a single line, and the number keyboard lets a minus sign be typed', () => {
    renderWithApp(<Holder keyboardType="number" />);
    const field = screen.getByLabelText('Player one');
    expect(field.props.multiline).toBe(false);
    // The iPhone's digits-only pad has no minus sign; Android's number pad has one.
    expect(field.props.keyboardType).toBe(
      Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
    );
  });

  it.each([
    ['next', 'submit'],
    ['done', 'blurAndSubmit'],
  ] as const)('labels the return key "%s" and presses it', (returnKeyType, submitBehavior) => {
    const onSubmitEditing = jest.fn();
    renderWithApp(<Holder returnKeyType={returnKeyType} onSubmitEditing={onSubmitEditing} />);
    const field = screen.getByLabelText('Player one');
    expect(field.props.returnKeyType).toBe(returnKeyType);
    // Moving on keeps the keyboard up; the last field puts it away.
    expect(field.props.submitBehavior).toBe(submitBehavior);

    // The event carries an empty text, so the return key is reported even with nothing typed.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('is read by the name given for it, while its label still shows, and only once', () => {
    renderWithApp(<Holder label="Ann" accessibleName="Ann's score" keyboardType="number" />);
    expect(screen.getByLabelText("Ann's score")).toBeTruthy();
    // The drawn label is hidden from screen readers, which read the field's name instead.
    const labels = screen.getAllByText('Ann', { includeHiddenElements: true });
    // Looked up with hidden elements the label must be found, so it is still drawn; without them
    // it must not be, so a reader does not hear it beside the field's name.
    expect(labels.length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Ann')).toHaveLength(0);
  });
});
