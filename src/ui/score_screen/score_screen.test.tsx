/*
 * Plays the score board as a user would, through the whole rendered game rather than the screen
 * alone. The tests open the board from the home screen by names, add rounds through the sheet, and
 * then read the columns and totals back from the screen. The cases about leaving also look at the
 * route stack, and one checks that the model keeps its scores. The system back button is mocked
 * before each test and restored after it, so one test's presses cannot reach the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { mockBackButton } from '@test/back_button';
import { addRound, chooseCount, openBoard, press, renderGame } from '@test/game';

/**
 * In tree order, which is player order. A query that finds nothing gives an empty list here
 * instead of throwing.
 */
const totals = () => screen.queryAllByText(/^total = /).map((node) => node.props.children);
/**
 * One player's rounds, oldest first. A column without rounds gives [], which the reset case relies
 * on.
 */
const cellTexts = (name: string) =>
  within(screen.getByLabelText(`Scores of ${name}`))
    .queryAllByTestId('score-cell')
    .map((cell) => within(cell).getByText(/./).props.children);

describe('ScoreScreen', () => {
  let backButton: ReturnType<typeof mockBackButton>;
  beforeEach(() => {
    backButton = mockBackButton();
  });
  afterEach(() => backButton.restore());

  it.each([
    [
      ['Sara', 'Omar'],
      ['total = 0', 'total = 0'],
    ],
    [
      ['Sara', 'Omar', 'Lina'],
      ['total = 0', 'total = 0', 'total = 0'],
    ],
    [
      ['Sara', 'Omar', 'Lina', 'Ali'],
      ['total = 0', 'total = 0', 'total = 0', 'total = 0'],
    ],
  ])('shows one empty column per player: %j', (names, expected) => {
    renderGame();
    openBoard(names);
    expect(screen.getByText('Score Board')).toBeTruthy();
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(totals()).toEqual(expected);
  });

  it('never shows the names of players beyond the count', () => {
    renderGame();
    // Four players are chosen first so that the third field exists to be typed in; the name is
    // then left behind when the count drops to two.
    chooseCount(4);
    fireEvent.changeText(screen.getByLabelText('Player three'), 'Lina');
    chooseCount(2);
    openBoard(['Sara', 'Omar']);
    expect(screen.queryByText('Lina')).toBeNull();
  });

  it('adds a round to every column and sums the totals', () => {
    renderGame();
    const names = ['Sara', 'Omar', 'Lina'];
    openBoard(names);
    addRound(names, ['3', '0', '-5']);
    addRound(names, ['10', '0', ' 7 ']);
    expect(cellTexts('Sara')).toEqual(['3', '10']);
    expect(cellTexts('Omar')).toEqual(['0', '0']);
    expect(cellTexts('Lina')).toEqual(['-5', '7']);
    // Sara has 3 + 10 = 13, Omar 0 + 0 = 0 and Lina -5 + 7 = 2; the spaces typed around the 7 are
    // dropped.
    expect(totals()).toEqual(['total = 13', 'total = 0', 'total = 2']);
  });

  it.each([
    ['نعم', ['total = 0', 'total = 0'], []],
    ['إلغاء', ['total = 4', 'total = 2'], ['4']],
  ])('answers the reset question with %s', (answer, expectedTotals, expectedCells) => {
    renderGame();
    openBoard(['Sara', 'Omar']);
    addRound(['Sara', 'Omar'], ['4', '2']);

    press('Reset board');
    expect(screen.getByText('هل تريد اعادة تعيين اللوحة')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));

    expect(screen.queryByText('هل تريد اعادة تعيين اللوحة')).toBeNull();
    expect(totals()).toEqual(expectedTotals);
    expect(cellTexts('Sara')).toEqual(expectedCells);
    // The names come from the route's parameters, not from the model, so clearing the model leaves
    // them in place.
    expect(screen.getByText('Sara')).toBeTruthy();
  });

  it.each([
    ['نعم', ['homeScreen']],
    ['إلغاء', ['homeScreen', 'scorescreen']],
  ])('answers the back question with %s', (answer, expectedRoutes) => {
    const { routes, model } = renderGame();
    openBoard(['Sara', 'Omar']);
    addRound(['Sara', 'Omar'], ['4', '2']);

    press('Back');
    expect(screen.getByText('هل تريد الرجوع الي الخلف')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));

    expect(screen.queryByText('هل تريد الرجوع الي الخلف')).toBeNull();
    expect(routes()).toEqual(expectedRoutes);
    // Leaving clears nothing; the next opening does.
    expect(model.listPlayer1).toEqual([4n]);
  });

  it('leaves at once on the system back action, after closing an open question', () => {
    const { routes } = renderGame();
    openBoard(['Sara', 'Omar']);

    press('Reset board');
    // The mocked press does not go through fireEvent, so act is needed to have the screen redrawn
    // before it is read.
    act(() => {
      backButton.press();
    });
    expect(screen.queryByText('هل تريد اعادة تعيين اللوحة')).toBeNull();
    // The first press is used up by the question, so the board is still on the stack.
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);

    act(() => {
      backButton.press();
    });
    expect(routes()).toEqual(['homeScreen']);
  });
});
