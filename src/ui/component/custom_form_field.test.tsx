import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '@test/render';
import { WHITE_SPACE as whiteSpace } from '@test/whole_number_reference';

import { CustomFormField, validateNotBlank } from './custom_form_field';
import { TextController } from './text_controller';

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
    const accepted = whiteSpace.filter((char) => validateNotBlank(char) !== refused);
    expect(accepted.map((char) => char.codePointAt(0)!.toString(16))).toEqual([]);
  });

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

describe('CustomFormField', () => {
  function renderField(controller: TextController, keyboardType: 'text' | 'number' = 'text') {
    return renderWithApp(
      <CustomFormField
        label="Player one"
        obscureText={false}
        controller={controller}
        keyboardType={keyboardType}
        validator={validateNotBlank}
      />,
    );
  }

  it('is named by its label and keeps its text in the caller’s controller', () => {
    const controller = new TextController('Ann');
    renderField(controller);
    const field = screen.getByLabelText('Player one');
    expect(field.props.value).toBe('Ann');

    fireEvent.changeText(field, ' Bob ');
    expect(controller.text).toBe(' Bob ');

    // The screen may also set the text; the field follows.
    act(() => {
      controller.text = 'Cy';
    });
    expect(screen.getByLabelText('Player one').props.value).toBe('Cy');
  });

  it('keeps the text through a remount, since the controller outlives the field', () => {
    const controller = new TextController();
    const { unmount } = renderField(controller);
    fireEvent.changeText(screen.getByLabelText('Player one'), 'Dee');
    unmount();

    renderField(controller);
    expect(screen.getByLabelText('Player one').props.value).toBe('Dee');
  });

  it('does not judge the text while the user types', () => {
    renderField(new TextController());
    fireEvent.changeText(screen.getByLabelText('Player one'), '   ');
    expect(screen.queryByText(refused)).toBeNull();
  });

  it('is a single line, and the number keyboard lets a minus sign be typed', () => {
    renderField(new TextController(), 'number');
    const field = screen.getByLabelText('Player one');
    expect(field.props.multiline).toBe(false);
    // The iPhone's digits-only pad has no minus sign; Android's number pad has one.
    expect(field.props.keyboardType).toBe(
      Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
    );
  });

  it('is read by the name given for it, while its label still shows, and only once', () => {
    renderWithApp(
      <CustomFormField
        label="Ann"
        accessibleName="Ann's score"
        obscureText={false}
        controller={new TextController()}
        keyboardType="number"
        validator={validateNotBlank}
      />,
    );
    expect(screen.getByLabelText("Ann's score")).toBeTruthy();
    // The drawn label is hidden from screen readers, which read the field's name instead.
    const labels = screen.getAllByText('Ann', { includeHiddenElements: true });
    expect(labels.length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Ann')).toHaveLength(0);
  });
});
