/*
 * Plays one short game through the whole component tree, from naming two players to reading their
 * totals, so that provider, navigation and both screens are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Main } from './main';

// The real shell, with the platform's own services (the ads SDK is an inert mock under Jest).
describe('Main', () => {
  it('starts on the home screen and plays a round on the board', () => {
    render(<Main />);
    expect(screen.getByText('ScoreBoard')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2 player' })).toBeChecked();

    fireEvent.changeText(screen.getByLabelText('Player one'), 'Sara');
    fireEvent.changeText(screen.getByLabelText('Player two'), 'Omar');
    fireEvent.press(screen.getByText('Go to the scoreboard screen'));
    // The titles differ by a space: "ScoreBoard" is the home screen, "Score Board" the board.
    expect(screen.getByText('Score Board')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add round' }));
    // The score fields are labelled with the names typed on the home screen, which shows that they
    // reached the board.
    fireEvent.changeText(screen.getByLabelText("Sara's score"), '7');
    // Different scores keep the totals distinct, as `getByText` fails when several elements match.
    fireEvent.changeText(screen.getByLabelText("Omar's score"), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('total = 7')).toBeTruthy();
    expect(screen.getByText('total = 0')).toBeTruthy();
  });
});
