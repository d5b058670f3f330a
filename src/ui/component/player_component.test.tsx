/*
 * Checks one player's column as rendered on a board, with a real view model behind it instead of
 * mocked scores. Rounds go into the model, the provider shares that same model with the board, and
 * the assertions read the cells, the total and the accessibility props back from the rendered
 * tree. Some tests change the model after mounting to see the column follow it; others fire layout
 * and scroll events by hand to give the list its size and position. The text scale is state shared
 * between tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ScoreBoardProvider, useScoreBoard } from '@/provider/scoreboard_provider';
import { ScoreBoardViewModel } from '@/provider/scoreboard_viewmodel';

import { PlayerComponent } from './player_component';
import { resetFontScale, setFontScale } from '@test/font_scale';

// The board hands each column the model's list and a copy of the total, as the score screen does.
function Board() {
  // The total is a bigint read at render time, so a new total reaches the column only when this
  // component renders again.
  const model = useScoreBoard();
  return <PlayerComponent name="Sara" scores={model.listPlayer1} total={model.totalPlayer1} />;
}

/**
 * Each pair is one round, and only its first value lands in the column under test. The returned
 * model is the mounted one, so a test can go on changing it, inside `act`.
 */
function renderBoard(rounds: [string, string][]) {
  const model = new ScoreBoardViewModel();
  for (const [a, b] of rounds) model.addValueInList2Player(a, b);
  render(
    <ScoreBoardProvider create={() => model}>
      <Board />
    </ScoreBoardProvider>,
  );
  return model;
}

/**
 * A function, so that each call reads the tree as it stands then; `queryAll` gives an empty array
 * for an empty column where `getAll` would throw.
 */
const cells = () => screen.queryAllByTestId('score-cell');
const background = (node: ReturnType<typeof cells>[number]) =>
  StyleSheet.flatten(node.props.style).backgroundColor;
// The line between two cells is drawn along the top of the lower one.
const lineAbove = (node: ReturnType<typeof cells>[number]) => {
  const { borderTopWidth = 0, borderTopColor } = StyleSheet.flatten(node.props.style);
  return borderTopWidth === 0 ? 'none' : `${borderTopWidth}px ${String(borderTopColor)}`;
};

afterEach(resetFontScale);

describe('PlayerComponent', () => {
  it('shows no cells and total = 0 for an empty list', () => {
    renderBoard([]);
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(cells()).toHaveLength(0);
    expect(screen.getByText('total = 0')).toBeTruthy();
  });

  it('lists every score in order, lines only between cells, zeros on green', () => {
    renderBoard([
      ['3', '1'],
      ['0', '1'],
      ['-5', '1'],
    ]);
    // `getByText(/./)` throws unless exactly one text matches, so this also holds each cell to a
    // single text.
    expect(cells().map((cell) => within(cell).getByText(/./).props.children)).toEqual([
      '3',
      '0',
      '-5',
    ]);
    expect(cells().map(lineAbove)).toEqual(['none', '1px #FFFFFF', '1px #FFFFFF']);
    expect(cells().map(background)).toEqual(['transparent', '#4CAF50', 'transparent']);
    expect(screen.getByText('total = -2')).toBeTruthy();
  });

  it('follows the model: a new round adds a cell, a clear empties the column', () => {
    const model = renderBoard([['7', '1']]);
    // The sum is 7 - 9223372036854775808 = -9223372036854775801, far beyond what a plain number
    // holds exactly, so rounding anywhere on the way would show in the total.
    act(() => model.addValueInList2Player('-9223372036854775808', '1'));
    expect(cells()).toHaveLength(2);
    expect(screen.getByText('-9223372036854775808')).toBeTruthy();
    expect(screen.getByText('total = -9223372036854775801')).toBeTruthy();

    act(() => model.clear());
    expect(cells()).toHaveLength(0);
    expect(screen.getByText('total = 0')).toBeTruthy();
  });

  it('builds only the cells near what is on screen, as the column scrolls', () => {
    // Each score equals its zero-based round index, so the text of a cell tells which row was
    // built.
    const rounds = Array.from({ length: 500 }, (_, round): [string, string] => [`${round}`, '1']);
    renderBoard(rounds);
    setFontScale(1);
    const list = screen.getByLabelText('Scores of Sara');
    const shown = () => cells().map((cell) => Number(within(cell).getByText(/./).props.children));
    // A column 470 px high shows ten cells of 47 px each.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 470 } } });
    expect(shown()[0]).toBe(0);
    expect(shown().length).toBeLessThan(60);

    // 470 * 20 = 9400 px, and 9400 / 47 = 200, so rows 200 to 209 fill the view; the cells built
    // must reach at least from 200 to 210.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 470 * 20 } } });
    const around = shown();
    expect(around[0]).toBeLessThanOrEqual(200);
    expect(around.at(-1)).toBeGreaterThanOrEqual(210);
    expect(around.length).toBeLessThan(60);
    // In order and without gaps, so every round in the window is there once.
    expect(around).toEqual(around.map((_, index) => (around[0] as number) + index));
  });

  it('is read cell by cell: whose score, which round, and whose total', () => {
    renderBoard([
      ['3', '1'],
      ['0', '1'],
      ['-5', '1'],
    ]);
    const list = screen.getByLabelText('Scores of Sara');
    expect(list.props.role).toBe('list');
    const items = within(list).getAllByRole('listitem');
    // Rounds are spoken counting from 1, although the list's indexes start at 0.
    expect(items.map((item) => [item.props.accessible, item.props['aria-label']])).toEqual([
      [true, 'Sara, round 1: 3'],
      [true, 'Sara, round 2: 0'],
      [true, 'Sara, round 3: -5'],
    ]);
    const footer = screen.getByText('total = -2');
    expect(footer.props['aria-label']).toBe('Sara, total -2');
  });
});

type Node = ReturnType<typeof screen.getByText>;

/** The nearest native view that holds the node: for the header, the column. */
function hostViewAround(node: Node): Node {
  // Only a host element has the string 'View' as its type; component wrappers on the way up are
  // passed over.
  for (let at = node.parent; at !== null; at = at.parent) if (at.type === 'View') return at;
  throw new Error('no view around the node');
}

describe('PlayerComponent at a large text size', () => {
  const longest = '-9223372036854775808';
  const scoreText = () => screen.getByText(longest);

  it.each([1, 2, 3.1])(
    'at %s times the usual size, draws scores at the user’s size in cells that grow with them, never shrunk to fit',
    (fontScale) => {
      renderBoard([[longest, '1']]);
      setFontScale(fontScale);
      // A column far narrower than the score, as in a zoomed window or a four-player game.
      const column = hostViewAround(screen.getByText('Sara'));
      fireEvent(column, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 500 } },
      });

      const text = scoreText();
      const style = StyleSheet.flatten(text.props.style as TextStyle);
      // The style keeps the unscaled size at every scale: multiplying it here as well would
      // enlarge the text twice.
      expect(style.fontSize).toBe(25);
      // Nothing lets the system draw it smaller than the user's size.
      expect(text.props.adjustsFontSizeToFit).toBeFalsy();
      expect(text.props.minimumFontScale).toBeUndefined();
      expect(text.props.allowFontScaling).not.toBe(false);
      // A multiplier left unset counts as no cap; one that is set must not be below the scale
      // under test.
      expect(text.props.maxFontSizeMultiplier ?? Infinity).toBeGreaterThanOrEqual(fontScale);
      expect(text.props.numberOfLines).toBe(1);

      // The cell is high enough for a line at that size, the column wide enough for the number.
      const cell = StyleSheet.flatten(cells()[0]!.props.style as ViewStyle);
      // The line grows with the text but the 16 px do not: at scale 2 the least height is 30 * 2 +
      // 16 = 76.
      expect(Number(cell.height)).toBeGreaterThanOrEqual(30 * fontScale + 16);
      const columnStyle = StyleSheet.flatten(column.props.style as ViewStyle);
      // With 20 characters at scale 2 this asks for 20 * 0.55 * 25 * 2 = 550 px. The column
      // reckons 0.7 em a character, so it passes with room to spare.
      expect(Number(columnStyle.minWidth)).toBeGreaterThanOrEqual(
        longest.length * 0.55 * 25 * fontScale,
      );
    },
  );

  it('keeps its list at least half of the window high, however large the text', () => {
    renderBoard([['1', '1']]);
    setFontScale(3.1);
    const list = StyleSheet.flatten(
      screen.getByLabelText('Scores of Sara').props.style as ViewStyle,
    );
    expect(list.minHeight).toBe(Dimensions.get('window').height / 2);
  });
});
