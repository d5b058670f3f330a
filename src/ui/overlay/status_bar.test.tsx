/*
 * Checks the icon choice at two levels: the pure contrast calculation on fixed colours, then the
 * bar style the rendered app ends up with while a sheet and a question open and close over the
 * board.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { holdAnimations } from '@test/animations';
import { TEXT } from '@test/expected_texts';
import { openBoard, press, renderGame } from '@test/game';

import { iconStyleOn } from './status_bar';

const barStyle = () => {
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  // The newest status bar mounted decides what the system shows.
  return bars.at(-1)?.props.barStyle;
};

describe("the status bar's icons", () => {
  // The dimmed bar is the close case: its luminance of about 0.176 gives black icons a contrast
  // near 4.5 and white ones near 4.7.
  it.each([
    ["Paper's light top bar", [255, 251, 254], 'dark'],
    ['that top bar under the dimmed area', [117, 116, 117], 'light'],
    ['the navy background', [4, 12, 35], 'light'],
  ] as const)('are the legible ones on %s', (_where, background, style) => {
    expect(iconStyleOn(background)).toBe(style);
  });

  it('are dark over the top bars, and light while a sheet or a question dims them', () => {
    renderGame();
    expect(barStyle()).toBe('dark-content');
    openBoard(['Ann', 'Bob']);
    expect(barStyle()).toBe('dark-content');

    // Held, so the next check sees the icons change before the sheet has risen.
    const animations = holdAnimations();
    press(TEXT.addRound);
    expect(barStyle()).toBe('light-content');
    // Once it has risen, a tap on the dimmed area closes the sheet.
    animations.finish();
    animations.restore();
    press(TEXT.close);
    expect(barStyle()).toBe('dark-content');

    press(TEXT.resetBoard);
    expect(barStyle()).toBe('light-content');
    press(TEXT.cancel);
    expect(barStyle()).toBe('dark-content');
  });
});
