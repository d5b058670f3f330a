/*
 * Renders the game and checks what the home screen exposes to assistive technology: the
 * player-count radios, the language and targets of the bottom links, and where focus goes on
 * return from the board. Focus moves go to a mock, whose record is cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { settings, storeUrlFor } from '@/config/config';

import { TEXT } from '@test/expected_texts';
import { chooseCount, openBoard, renderGame } from '@test/game';
import { focusMovesTo, forgetFocusMoves } from '@test/screen_reader_focus';

// This factory supplies moveFocusTo alone, so whenUncovered, which useOpenBoard calls when the
// board's code fails to load, is undefined in these tests.
jest.mock('@/ui/accessibility/move_focus', () => ({ moveFocusTo: jest.fn() }));

beforeEach(forgetFocusMoves);

// What Android's and iOS's screen readers are told about the home screen.
describe('HomeScreen for assistive technology', () => {
  it('shows the count as one group of radio buttons, the chosen one checked', () => {
    renderGame();
    // The group itself is no element to focus: only its radios are.
    const group = screen.getByLabelText('Players');
    expect(group.props.role).toBe('radiogroup');
    const radios = within(group).getAllByRole('radio');
    // A function, so that the checked states are read afresh after the count changes.
    const states = () => radios.map((radio) => radio.props.accessibilityState?.checked);
    expect(radios.map((radio) => within(radio).getByText(/player/).props.children)).toEqual([
      '2 player',
      '3 player',
      '4 player',
    ]);
    expect(states()).toEqual([true, false, false]);
    chooseCount(4);
    expect(states()).toEqual([false, false, true]);
  });

  it('makes the bottom-bar texts links in Arabic that open their addresses', () => {
    const { links } = renderGame();
    const anchors = screen.getAllByRole('link');
    expect(anchors.map((link) => [link.props.children, link.props.accessibilityLanguage])).toEqual([
      ['تواصل معنا', 'ar'],
      [Platform.OS === 'ios' ? TEXT.storeIos : TEXT.store, 'ar'],
    ]);
    for (const link of anchors) fireEvent.press(link);
    expect(links.opened).toEqual([settings.contactUrl, storeUrlFor(Platform.OS)]);
  });

  it('puts the screen reader back on the go button itself after the board', () => {
    const { navigation } = renderGame();
    openBoard(['Sara', 'Omar']);
    // Drops moves recorded while the board opened, leaving only those of the return.
    forgetFocusMoves();
    // The screen moves focus only on a focus event that follows a blur.
    act(() => navigation.goBack());
    const go = screen.getByRole('button', { name: 'Go to the scoreboard screen' });
    expect(focusMovesTo(go)).toEqual([true]);
  });
});
