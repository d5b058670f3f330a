import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, TextInput, View } from 'react-native';

import { renderWithApp } from '@test/render';

import { CustomFormField, validateNotBlank, type Validator } from './custom_form_field';
import { Form, type FormKey, useFormKey } from './form';
import { type TextController, useTextController } from './text_controller';

const refused = 'Please enter your name';

type Handles = {
  formKey: FormKey;
  one: TextController;
  two: TextController;
  three: TextController;
  showThree: (shown: boolean) => void;
};

/** Three fields, the third shown only on request, as the home screen does with its slots. */
function renderForm(thirdValidator: Validator = validateNotBlank) {
  const handles = {} as Handles;
  function Fixture() {
    const formKey = useFormKey();
    const one = useTextController();
    const two = useTextController();
    const three = useTextController();
    const [third, showThree] = useState(false);
    Object.assign(handles, { formKey, one, two, three, showThree });
    const field = (label: string, controller: TextController, validator: Validator) => (
      <View testID={label}>
        <CustomFormField
          label={label}
          obscureText={false}
          controller={controller}
          keyboardType="text"
          validator={validator}
        />
      </View>
    );
    return (
      <Form formKey={formKey}>
        {field('Player one', one, validateNotBlank)}
        {field('Player two', two, validateNotBlank)}
        {third && field('Player three', three, thirdValidator)}
        <Pressable accessibilityRole="button" onPress={() => formKey.validate()}>
          <Text>Go</Text>
        </Pressable>
      </Form>
    );
  }
  renderWithApp(<Fixture />);
  return handles;
}

const messageUnder = (label: string) => within(screen.getByTestId(label)).queryByText(refused);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const validate = (form: Handles) => {
  let valid = false;
  act(() => {
    valid = form.formKey.validate();
  });
  return valid;
};

describe('Form', () => {
  it('checks every shown field at once and shows each refusal under its own field', () => {
    const form = renderForm();
    act(() => form.showThree(true));
    type('Player two', 'Bob');

    expect(validate(form)).toBe(false);
    expect(messageUnder('Player one')).not.toBeNull();
    expect(messageUnder('Player two')).toBeNull();
    expect(messageUnder('Player three')).not.toBeNull();
  });

  it('leaves a field that is not shown out, and keeps its text for when it is shown again', () => {
    const thirdValidator = jest.fn(validateNotBlank);
    const form = renderForm(thirdValidator);
    act(() => form.showThree(true));
    type('Player three', 'Cy');
    act(() => form.showThree(false));

    type('Player one', 'Ann');
    type('Player two', 'Bob');
    expect(validate(form)).toBe(true);
    expect(thirdValidator).not.toHaveBeenCalled();

    act(() => form.showThree(true));
    expect(screen.getByLabelText('Player three').props.value).toBe('Cy');
    expect(form.three.text).toBe('Cy');
  });

  it('judges the texts as they stand when asked, and not while the user types', () => {
    const form = renderForm();
    fireEvent.press(screen.getByText('Go'));
    expect(messageUnder('Player one')).not.toBeNull();

    // Messages stay while the user types, until the next validation.
    type('Player one', 'Ann');
    type('Player two', ' ');
    expect(messageUnder('Player one')).not.toBeNull();
    expect(messageUnder('Player two')).not.toBeNull();

    type('Player two', ' Bob ');
    fireEvent.press(screen.getByText('Go'));
    expect(messageUnder('Player one')).toBeNull();
    expect(messageUnder('Player two')).toBeNull();
    // Validation only judges: the texts stay as typed.
    expect([form.one.text, form.two.text]).toEqual(['Ann', ' Bob ']);
  });

  it('shows a message of the caller’s own under the bound field until the next validation', () => {
    const form = renderForm();
    type('Player one', 'Ann');
    type('Player two', '1.5');
    act(() => form.formKey.setError(form.two, 'Please enter a whole number'));
    expect(within(screen.getByTestId('Player two')).getByText('Please enter a whole number'));
    expect(
      within(screen.getByTestId('Player one')).queryByText('Please enter a whole number'),
    ).toBeNull();

    expect(validate(form)).toBe(true);
    expect(screen.queryByText('Please enter a whole number')).toBeNull();
  });
});

describe('Form, for a user who cannot see the messages appear', () => {
  const focused = () => TextInput.State.currentlyFocusedInput();

  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  beforeEach(() => announced.mockClear());

  it('marks each refused field invalid, with its message read after its name', async () => {
    const form = renderForm();
    type('Player one', 'Ann');
    await act(async () => {
      form.formKey.validate();
    });
    const [one, two] = [screen.getByLabelText('Player one'), screen.getByLabelText('Player two')];
    expect(one.props['aria-invalid']).toBe(false);
    expect(one.props.accessibilityHint).toBeUndefined();
    expect(two.props['aria-invalid']).toBe(true);
    expect(two.props.accessibilityHint).toBe(refused);
  });

  it('puts focus on the first refused field and announces its message, once', async () => {
    const form = renderForm();
    act(() => form.showThree(true));
    type('Player two', 'Bob');
    await act(async () => {
      form.formKey.validate();
    });
    expect(focused()).toBe(screen.getByLabelText('Player one').instance);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith(refused);
  });

  it('goes to the first field with a message after a check and the caller’s own messages', async () => {
    const form = renderForm();
    act(() => form.showThree(true));
    type('Player one', '1.5');
    type('Player two', 'Bob');
    await act(async () => {
      form.formKey.validate();
      form.formKey.setError(form.one, 'Please enter a whole number');
    });
    expect(focused()).toBe(screen.getByLabelText('Player one').instance);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith('Please enter a whole number');
  });

  it('says nothing and moves nothing when every field passes', async () => {
    const form = renderForm();
    type('Player one', 'Ann');
    type('Player two', 'Bob');
    await act(async () => {
      form.formKey.validate();
    });
    expect(focused()).toBeNull();
    expect(announced).not.toHaveBeenCalled();
  });
});
