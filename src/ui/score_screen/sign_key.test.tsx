/*
 * Plays a game through the rendered screens: each test opens a board, presses the button that adds
 * a round, then looks at the sheet's score fields and their sign keys. Key presses are checked
 * first in the field's text and then, once the round is added, in the lists of the model that
 * `renderGame` returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { signKeyOf, TEXT } from '@test/expected_texts';
import { openBoard, press, renderGame, scoreField, typeScore } from '@test/game';

const signKey = (name: string) => screen.getByRole('button', { name: signKeyOf(name) });

describe('the sign key beside each score field', () => {
  // Each row wraps its names in one more array, because `it.each` spreads a row into arguments;
  // without it `names` would be just 'Sara'.
  it.each([[['Sara', 'Omar']], [['Sara', 'Omar', ' Lina ']], [['Sara', 'Omar', 'Lina', 'Ali']]])(
    'is there, named for its player, beside every field shown: %j',
    (names) => {
      renderGame();
      openBoard(names);
      press(TEXT.addRound);
      const keys = screen.getAllByRole('button', { name: /^Change the sign of / });
      expect(keys.map((key) => key.props.accessibilityLabel)).toEqual(
        names.map((name) => signKeyOf(name.trim())),
      );
    },
  );

  it('turns the sign of what is typed, starts an empty field with a minus, and adds up', () => {
    const { model } = renderGame();
    const names = ['Sara', 'Omar', 'Lina'];
    openBoard(names);
    press(TEXT.addRound);
    typeScore('Sara', '12');
    fireEvent.press(signKey('Sara'));
    expect(scoreField('Sara').props.value).toBe('-12');

    fireEvent.press(signKey('Omar'));
    expect(scoreField('Omar').props.value).toBe('-');
    typeScore('Omar', '-7');

    // A minus typed on a keyboard that has one: the key takes it away again.
    typeScore('Lina', ' -0x10 ');
    fireEvent.press(signKey('Lina'));
    // Only the minus goes; the spaces around the number stay as typed.
    expect(scoreField('Lina').props.value).toBe(' 0x10 ');

    press(TEXT.add);
    expect(model.listPlayer1).toEqual([-12n]);
    expect(model.listPlayer2).toEqual([-7n]);
    // Hexadecimal 0x10 is sixteen, and the spaces do not stop it from being read.
    expect(model.listPlayer3).toEqual([16n]);
  });

  it('leaves the digits keyboard as it was', () => {
    renderGame();
    openBoard(['Sara', 'Omar']);
    press(TEXT.addRound);
    expect(scoreField('Sara').props.keyboardType).toBe(
      Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
    );
  });
});
