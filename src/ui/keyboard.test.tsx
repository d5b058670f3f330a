import { mockBackButton } from '@test/back_button';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { NAME_FIELDS, TEXT } from '@test/expected_texts';

import { chooseCount, openBoard, press, pressReturn, renderGame } from '@test/game';

// Android and iOS. The keyboard library runs as the stand-in it ships: its scroll view is a
// plain scroll view that keeps the props it was given, so these tests read what the screens ask
// of it, and the layouts that the screens measure are given by hand.

type Node = ReturnType<typeof screen.getByTestId>;

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 370, height } },
});

/** The nearest element at or above `node` that is the library's keyboard-aware scroll view. */
function keyboardAwareScrollAbove(node: Node): Node {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && 'bottomOffset' in at.props) return at;
  }
  throw new Error('the node is not inside a keyboard-aware scroll view');
}

const bottomOffsetOf = (scroll: Node): number => scroll.props.bottomOffset as number;

describe('the app root', () => {
  it('follows the keyboard for the whole app: the screens lie inside the keyboard provider', () => {
    renderGame();
    const provider = screen.UNSAFE_root.findAll((node: Node) => node.type === 'KeyboardProvider');
    expect(provider).toHaveLength(1);
    expect(provider[0]?.findByProps({ children: TEXT.homeTitle })).toBeTruthy();
  });
});

describe('the add-score sheet with the keyboard up', () => {
  const names = ['Sara', 'Omar', 'Lina', 'Adam'];

  // Below the last field: the gaps of the fields that are not shown, 12 each, then "Add".
  it.each([
    { count: 2, gapsBelowLast: 24, addHeight: 40 },
    { count: 3, gapsBelowLast: 12, addHeight: 40 },
    { count: 4, gapsBelowLast: 0, addHeight: 40 },
    // Large text makes the button taller; the room follows it.
    { count: 4, gapsBelowLast: 0, addHeight: 72 },
  ])(
    'keeps "Add" in view below the last of $count fields (button $addHeight high)',
    ({ count, gapsBelowLast, addHeight }) => {
      renderGame();
      openBoard(names.slice(0, count));
      press(TEXT.addRound);
      const add = screen.getByRole('button', { name: TEXT.add });
      fireEvent(add, 'layout', layout(addHeight));

      const scroll = keyboardAwareScrollAbove(add);
      expect(scroll).toBe(keyboardAwareScrollAbove(screen.getByLabelText(`${names[0]}'s score`)));
      const needed = gapsBelowLast + addHeight;
      // Enough for the button, and not so much more that the focused field is pushed out of
      // the little of the panel that the keyboard leaves.
      expect(bottomOffsetOf(scroll)).toBeGreaterThanOrEqual(needed);
      expect(bottomOffsetOf(scroll)).toBeLessThanOrEqual(needed + 16);
    },
  );

  it('keeps its panel at 70 % of the screen height: the fields scroll, the panel stays', () => {
    renderGame();
    openBoard(names);
    press(TEXT.addRound);
    const panel = StyleSheet.flatten(
      screen.getByTestId('add-score-sheet').props.style as ViewStyle,
    );
    expect(panel.height).toBeCloseTo(Dimensions.get('window').height * 0.7);
    // Room for the keyboard is made inside the scrolled content, never by a shorter panel.
    expect(keyboardAwareScrollAbove(screen.getByLabelText("Adam's score")).props.mode).not.toBe(
      'layout',
    );
  });
});

describe('the home screen with the keyboard up', () => {
  it.each([2, 3, 4])(
    'lets the go button rise above the keyboard, below the last of %i name fields',
    (count) => {
      renderGame();
      chooseCount(count);
      const go = screen.getByText(TEXT.go);
      fireEvent(go, 'layout', layout(60));
      fireEvent(screen.getByText('تواصل معنا'), 'layout', layout(130));

      const scroll = keyboardAwareScrollAbove(go);
      expect(scroll).toBe(
        keyboardAwareScrollAbove(screen.getByLabelText(NAME_FIELDS[count - 1] as string)),
      );
      // The flexible gap above the button gives way to the room made for the keyboard, so the
      // button stands just above it.
      expect(scroll.props.mode).toBe('layout');
      // The bottom bar stays behind the keyboard: only the part of the keyboard above it is
      // made room for.
      expect(scroll.props.extraKeyboardSpace).toBe(-130);
      // Below the last field: the gaps of the hidden fields (16 each), the flexible gap at its
      // least (16) and the button.
      const needed = (4 - count) * 16 + 16 + 60;
      expect(bottomOffsetOf(scroll)).toBeGreaterThanOrEqual(needed);
      expect(bottomOffsetOf(scroll)).toBeLessThanOrEqual(needed + 48);
    },
  );
});

describe('the add-score sheet as it opens', () => {
  const names = ['Sara', 'Omar'];
  const focused = () => TextInput.State.currentlyFocusedInput();

  // The timed animations held at their start, to be ended or stopped by the test.
  type Held = { end: () => void; stopped: boolean };
  let held: Held[];
  beforeEach(() => {
    held = [];
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation: Held = { end: () => {}, stopped: false };
      held.push(animation);
      return {
        start: (done) => {
          animation.end = () => {
            if (animation.stopped) return;
            // Every timed animation of the app moves a single number.
            (value as Animated.Value).setValue(config.toValue as number);
            done?.({ finished: true });
          };
        },
        stop: () => {
          animation.stopped = true;
        },
        reset: () => {},
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const endAnimations = () => act(() => held.forEach((animation) => animation.end()));

  it('focuses the first field once the panel has risen, with room kept below it for "Add"', () => {
    renderGame();
    openBoard(names);
    press(TEXT.addRound);
    fireEvent(screen.getByRole('button', { name: TEXT.add }), 'layout', layout(40));
    const first = screen.getByLabelText("Sara's score");
    const scroll = keyboardAwareScrollAbove(first);

    // While the panel rises, no field has the focus or asks for it as it mounts (the test
    // renderer's fields do not act on `autoFocus`; a phone's do), so the keyboard stays down.
    expect(focused()).toBeNull();
    for (const field of screen.getAllByLabelText(/'s score$/)) {
      expect(field.props.autoFocus).not.toBe(true);
    }

    endAnimations();
    expect(focused()).toBe(first.instance);
    // The keyboard that now rises keeps the two gaps and "Add" in view below the focused field.
    expect(bottomOffsetOf(scroll)).toBeGreaterThanOrEqual(24 + 40);
    expect(bottomOffsetOf(scroll)).toBeLessThanOrEqual(24 + 40 + 16);

    // The return key's chain is unchanged: on to the next field, then "Add".
    pressReturn(first);
    expect(focused()).toBe(screen.getByLabelText("Omar's score").instance);
  });

  it('leaves the focus in a field the user tapped while the panel rose', () => {
    renderGame();
    openBoard(names);
    press(TEXT.addRound);
    const second = screen.getByLabelText("Omar's score");
    // As a tap on the field focuses it.
    act(() => TextInput.State.focusTextInput(second.instance as unknown as TextInput));
    endAnimations();
    expect(focused()).toBe(second.instance);
  });

  it('focuses nothing when the sheet is closed before it has risen', () => {
    // The dimmed area ignores a tap until the sheet has risen; the system's back closes it.
    const back = mockBackButton();
    renderGame();
    openBoard(names);
    press(TEXT.addRound);
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    endAnimations();
    expect(focused()).toBeNull();
    expect(screen.queryByRole('button', { name: TEXT.add })).toBeNull();
  });
});
