/*
 * Checks when callbacks given to whenOpen run, for a sheet that rises and a question that does
 * not. A pressed button opens an entry whose content stores its controls in a module variable, so
 * each test can call whenOpen from outside rendering. Animations are held before each test, which
 * keeps a sheet rising until the test finishes them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { holdAnimations } from '@test/animations';
import { renderWithApp } from '@test/render';

import { type OverlayControls, useOverlay } from './overlay_entry';
import type { OverlayKind } from './overlay_layer';

// What an entry's content is handed, kept for the test to ask `whenOpen` at any moment.
let controls: OverlayControls | undefined;

function Opener({ kind }: { kind: OverlayKind }) {
  const overlay = useOverlay();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        overlay.open({
          kind,
          content: (given) => {
            controls = given;
            return <Text>Entry</Text>;
          },
        })
      }
    >
      <Text>Open</Text>
    </Pressable>
  );
}

function open(kind: OverlayKind): OverlayControls {
  // Cleared first, so that controls left by an earlier test cannot hide an entry that was never
  // drawn.
  controls = undefined;
  renderWithApp(<Opener kind={kind} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  if (controls === undefined) throw new Error('the entry was not drawn');
  return controls;
}

describe("an entry's whenOpen", () => {
  let animations: ReturnType<typeof holdAnimations>;

  beforeEach(() => {
    animations = holdAnimations();
  });
  afterEach(() => animations.restore());

  it('waits for a sheet to rise, drops what was cancelled, and answers at once once it has', () => {
    const sheet = open('sheet');
    const early = jest.fn();
    const cancelled = jest.fn();
    sheet.whenOpen(early);
    // Registers and cancels in one go, while the sheet is still rising.
    sheet.whenOpen(cancelled)();
    expect(early).not.toHaveBeenCalled();

    animations.finish();
    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    // Asked after the sheet has risen: there is nothing left to wait for.
    const late = jest.fn();
    const cancel = sheet.whenOpen(late);
    expect(late).toHaveBeenCalledTimes(1);
    // Cancelling after the callback has run must be harmless, and finishing again must not run
    // either callback twice.
    cancel();
    animations.finish();
    expect([early, late].map((opened) => opened.mock.calls.length)).toEqual([1, 1]);
  });

  it('answers at once for a question, which does not move', () => {
    const question = open('question');
    // The animations stay held here, so the call cannot come from one finishing.
    const opened = jest.fn();
    question.whenOpen(opened);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
