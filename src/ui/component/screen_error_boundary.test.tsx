/*
 * Sets two boundaries side by side, one around a screen that draws and one around a component that
 * throws while a flag is set, to show that a failure stays inside its own boundary. The retry is
 * pressed twice, first with the flag still set and then with it cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { ScreenErrorBoundary } from './screen_error_boundary';

describe('ScreenErrorBoundary', () => {
  it('puts a failed screen’s message and "Try again" in its place, leaving the rest', () => {
    // React logs a render error even when a boundary catches it; the mock keeps that out of the
    // test's output.
    const caught = jest.spyOn(console, 'error').mockImplementation(() => {});
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Board reads this on each render, so clearing it alone changes nothing until a retry draws
    // Board again.
    let broken = true;
    function Board() {
      if (broken) throw new Error('cannot draw');
      return <Text>The board</Text>;
    }
    render(
      <View>
        <ScreenErrorBoundary>
          <Text>The home screen</Text>
        </ScreenErrorBoundary>
        <ScreenErrorBoundary>
          <Board />
        </ScreenErrorBoundary>
      </View>,
    );
    expect(screen.getByText('The home screen')).toBeTruthy();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(announced).toHaveBeenCalledWith('This screen could not be shown.');

    // Still failing: the message stays.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('The board')).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    expect(screen.getByText('The home screen')).toBeTruthy();
    caught.mockRestore();
  });
});
