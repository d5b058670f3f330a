// The board as VoiceOver and TalkBack users meet it: where their focus goes when the sheet or a
// question closes, and what they hear when a round is added or a question opens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { moveFocusTo } from '@/ui/accessibility/move_focus';

import { holdAnimations } from '@test/animations';
import { mockBackButton } from '@test/back_button';
import { TEXT } from '@test/expected_texts';
import { openBoard, press, renderGame, typeScore } from '@test/game';
import { focusMovesTo, forgetFocusMoves } from '@test/screen_reader_focus';

jest.mock('@/ui/accessibility/move_focus', () => ({ moveFocusTo: jest.fn() }));

const NAMES = ['Sara', 'Omar'];

let backButton: ReturnType<typeof mockBackButton>;
// What the screen reader is asked to do, in order: focus moves and announcements.
let said: string[];

beforeEach(() => {
  backButton = mockBackButton();
  said = [];
  jest.mocked(moveFocusTo).mockImplementation((target) => {
    said.push(target === null ? 'focus nowhere' : 'focus');
  });
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((message) => {
    said.push(`announce ${message}`);
  });
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation((message, options) => {
      said.push(`announce ${message}${options.queue === true ? ' (after speech)' : ''}`);
    });
});

afterEach(() => {
  backButton.restore();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });

/** The last move of the screen reader's focus went to this button. */
const focusLastOn = (name: string) => focusMovesTo(button(name)).at(-1);

function boardOpen() {
  renderGame();
  openBoard(NAMES);
  forgetFocusMoves();
  said = [];
}

describe('the screen reader’s focus, as the sheet and the questions close', () => {
  it.each([
    [
      'a round added',
      () => {
        typeScore('Sara', '3');
        typeScore('Omar', '-5');
        press(TEXT.add);
      },
    ],
    ['the system back action', () => act(() => void backButton.press())],
    [
      'a tap on the dimmed area',
      () =>
        fireEvent.press(screen.getByTestId('add-score-sheet-dim', { includeHiddenElements: true })),
    ],
  ])('goes back to "Add round" after %s', (_, close) => {
    boardOpen();
    const animations = holdAnimations();
    press(TEXT.addRound);
    // Risen: from now on a tap on the dimmed area closes it.
    animations.finish();
    animations.restore();
    close();
    expect(screen.queryByRole('button', { name: TEXT.add })).toBeNull();
    expect(focusLastOn(TEXT.addRound)).toBe(true);
  });

  it.each([
    [TEXT.resetBoard, TEXT.cancel],
    [TEXT.resetBoard, TEXT.yes],
    [TEXT.back, TEXT.cancel],
  ])('goes back to "%s" once its question is answered with %s', (opener, answer) => {
    boardOpen();
    press(opener);
    expect(focusMovesTo(button(TEXT.cancel))).toEqual([true]);
    press(answer);
    expect(focusLastOn(opener)).toBe(true);
  });

  it('goes back to the opener after a question closed by the system back action', () => {
    boardOpen();
    press(TEXT.resetBoard);
    act(() => void backButton.press());
    expect(screen.queryByText(TEXT.resetQuestion)).toBeNull();
    expect(focusLastOn(TEXT.resetBoard)).toBe(true);
  });
});

describe('what the screen reader says', () => {
  it('announces an added round once, with every new total, after the focus is back', () => {
    boardOpen();
    for (const [sara, omar] of [
      ['3', '-5'],
      ['10', '0'],
    ]) {
      press(TEXT.addRound);
      typeScore('Sara', sara!);
      typeScore('Omar', omar!);
      press(TEXT.add);
    }
    expect(said).toEqual([
      'focus',
      'announce Round 1 added. Totals: Sara 3, Omar -5 (after speech)',
      'focus',
      'announce Round 2 added. Totals: Sara 13, Omar -5 (after speech)',
    ]);
  });

  it('announces nothing for a sheet closed without a round', () => {
    boardOpen();
    press(TEXT.addRound);
    act(() => void backButton.press());
    expect(said).toEqual(['focus']);
  });

  it.each([
    [TEXT.resetBoard, TEXT.resetQuestion],
    [TEXT.back, TEXT.backQuestion],
  ])(
    'reads the question "%s" asks once it opens, after "إلغاء", where the focus rests',
    (opener, question) => {
      boardOpen();
      press(opener);
      expect(said).toEqual(['focus', `announce ${question} (after speech)`]);
      expect(focusMovesTo(button(TEXT.cancel))).toEqual([true]);
      // The question's words sit on a text of their own that the reader can also reach.
      expect(screen.getByText(question).props.accessibilityLanguage).toBe('ar');
    },
  );
});
