// The board at twice the usual text size: every footer is as high as every other, whatever each
// total's length and wherever it wraps, so that the rows and the totals line up.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { resetFontScale, setFontScale } from '@test/font_scale';
import { addRound, openBoard, renderGame } from '@test/game';

type Node = ReturnType<typeof screen.getByText>;

afterEach(resetFontScale);

const style = (node: Node) => StyleSheet.flatten(node.props.style as ViewStyle);

/** The column that holds a player's header: the nearest native view around it. */
function columnOf(name: string): Node {
  for (let at = screen.getByText(name).parent; at !== null; at = at.parent) {
    if (at.type === 'View') return at;
  }
  throw new Error(`no column for ${name}`);
}

describe('the board at twice the usual text size', () => {
  it.each([[['5', '-1234567890123']], [['-9223372036854775808', '0']]])(
    'gives every footer one height, that of the tallest total: %j',
    (scores) => {
      setFontScale(2);
      renderGame();
      const names = ['Sara', 'Omar', 'Lina'];
      openBoard(names);
      addRound(names, [...scores, '1']);

      // Each column is wide enough for its own widest score at that size.
      names.forEach((name, index) => {
        const widest = [...scores, '1'][index]!.length;
        expect(Number(style(columnOf(name)).minWidth)).toBeGreaterThanOrEqual(
          widest * 0.55 * 25 * 2,
        );
      });

      // The totals as the platform lays them out: the longest wraps onto a second line, the
      // others fit on one.
      const totals = screen.getAllByTestId('column-total');
      totals.forEach((total, index) =>
        fireEvent(total, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 120, height: index === 1 ? 96 : 48 } },
        }),
      );
      const footers = screen.getAllByTestId('column-footer');
      expect(footers.map((footer) => style(footer).minHeight)).toEqual([96, 96, 96]);

      // Once that total is short again, the footers are one line high again.
      totals.forEach((total) =>
        fireEvent(total, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 48 } },
        }),
      );
      expect(footers.map((footer) => style(footer).minHeight)).toEqual([48, 48, 48]);
    },
  );
});
