/*
 * Checks how the provider hands one model to its readers: made on first read, kept across
 * re-renders, disposed at unmount. Two small components read that model through the two hooks, one
 * subscribed and one not. A press in the unsubscribed one must change the text of the other, while
 * a module-level counter shows that it did not render again itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  ScoreBoardProvider,
  useScoreBoard,
  useScoreBoardWithoutListening,
} from './scoreboard_provider';
import { ScoreBoardViewModel } from './scoreboard_viewmodel';

function Listening() {
  const model = useScoreBoard();
  return <Text testID="listening">{`${model.numberOfPlayer}:${model.totalPlayer1}`}</Text>;
}

let silentRenders = 0;
function Silent() {
  const model = useScoreBoardWithoutListening();
  // Counted in the render body, so a re-render from whatever cause shows up in the number.
  silentRenders++;
  return (
    <Pressable accessibilityRole="button" onPress={() => model.addValueInList2Player('4', '1')}>
      <Text>add</Text>
    </Pressable>
  );
}

describe('ScoreBoardProvider', () => {
  beforeEach(() => {
    silentRenders = 0;
  });

  it('makes the model only when first read, and one for the whole run', () => {
    const made: ScoreBoardViewModel[] = [];
    const create = () => {
      const model = new ScoreBoardViewModel();
      made.push(model);
      return model;
    };
    // With null as children no hook runs, so nothing calls the context's read function yet.
    const { rerender } = render(<ScoreBoardProvider create={create}>{null}</ScoreBoardProvider>);
    expect(made).toHaveLength(0);

    rerender(
      <ScoreBoardProvider create={create}>
        <Listening />
        <Silent />
      </ScoreBoardProvider>,
    );
    rerender(
      <ScoreBoardProvider create={create}>
        <Listening />
      </ScoreBoardProvider>,
    );
    expect(made).toHaveLength(1);
  });

  it('re-renders listening readers after each change and leaves the others alone', () => {
    render(
      <ScoreBoardProvider>
        <Listening />
        <Silent />
      </ScoreBoardProvider>,
    );
    expect(screen.getByTestId('listening')).toHaveTextContent('2:0');
    const rendersBefore = silentRenders;

    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    fireEvent.press(screen.getByRole('button', { name: 'add' }));

    // Each press adds 4 to player 1, so two presses give 4 + 4 = 8; the count stays 2.
    expect(screen.getByTestId('listening')).toHaveTextContent('2:8');
    expect(silentRenders).toBe(rendersBefore);
  });

  it('disposes the model when taken down', () => {
    const model = new ScoreBoardViewModel();
    const { unmount } = render(
      <ScoreBoardProvider create={() => model}>
        <Listening />
      </ScoreBoardProvider>,
    );
    expect(model.listenerCount).toBe(1);
    // `Listening` unsubscribes by itself at unmount but this listener never does, so the count of
    // 0 below depends on dispose dropping it.
    const listener = jest.fn();
    model.subscribe(listener);
    unmount();
    expect(model.isDisposed).toBe(true);
    expect(model.listenerCount).toBe(0);

    // A change after that reaches nobody, the unmounted reader included.
    model.clear();
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses to be read outside its provider', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Listening />)).toThrow(/outside ScoreBoardProvider/);
  });
});
