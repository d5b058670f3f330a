import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScoreBoardProvider, useScoreBoard } from '@/provider/scoreboard_provider';
import { ScoreBoardViewModel } from '@/provider/scoreboard_viewmodel';

import { PlayerComponent } from './player_component';

// The board hands each column the model's list and a copy of the total, as the score screen does.
function Board() {
  const model = useScoreBoard();
  return <PlayerComponent name="Sara" scores={model.listPlayer1} total={model.totalPlayer1} />;
}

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

const cells = () => screen.queryAllByTestId('score-cell');
const background = (node: ReturnType<typeof cells>[number]) =>
  StyleSheet.flatten(node.props.style).backgroundColor;

describe('PlayerComponent', () => {
  it('shows no cells and total = 0 for an empty list', () => {
    renderBoard([]);
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(cells()).toHaveLength(0);
    expect(screen.queryAllByTestId('score-separator')).toHaveLength(0);
    expect(screen.getByText('total = 0')).toBeTruthy();
  });

  it('lists every score in order, lines only between cells, zeros on green', () => {
    renderBoard([
      ['3', '1'],
      ['0', '1'],
      ['-5', '1'],
    ]);
    expect(cells().map((cell) => within(cell).getByText(/./).props.children)).toEqual([
      '3',
      '0',
      '-5',
    ]);
    expect(screen.queryAllByTestId('score-separator')).toHaveLength(2);
    expect(cells().map(background)).toEqual(['transparent', '#4CAF50', 'transparent']);
    expect(screen.getByText('total = -2')).toBeTruthy();
  });

  it('follows the model: a new round adds a cell, a clear empties the column', () => {
    const model = renderBoard([['7', '1']]);
    act(() => model.addValueInList2Player('-9223372036854775808', '1'));
    expect(cells()).toHaveLength(2);
    expect(screen.getByText('-9223372036854775808')).toBeTruthy();
    expect(screen.getByText('total = -9223372036854775801')).toBeTruthy();

    act(() => model.clear());
    expect(cells()).toHaveLength(0);
    expect(screen.getByText('total = 0')).toBeTruthy();
  });
});
