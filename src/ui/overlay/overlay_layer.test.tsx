/*
 * Checks how sheets and questions stack over a screen, cover what lies beneath and close again.
 * Opener stands in for the screen and opens sheets and questions by button; a Sheet can ask a
 * question in turn or close itself, which gives stacks two deep. Each test presses buttons by
 * their label or sends a system back, then compares what reachable finds with the expected state.
 * The callbacks write to a shared log, so a test can also tell which answer ran, or that none did.
 * The log and the back button mock are made afresh before each test, and the mock has to be there
 * before anything is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { holdAnimations } from '@test/animations';
import { mockBackButton } from '@test/back_button';
import { renderWithApp } from '@test/render';

import { DialogUtils, useConfirm } from '@/ui/component/dialog_utils';

import { type OverlayControls, useOverlay } from './overlay_entry';

/**
 * Filled by the callbacks of Opener and Sheet, in the order they run; an empty log at the end of a
 * test means no answer and no follow-up ran.
 */
let log: string[];
let backButton: ReturnType<typeof mockBackButton>;

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A sheet that can ask a question of its own and close itself with something to do after. */
function Sheet({ name, controls }: { name: string; controls: OverlayControls }) {
  // Taken inside the sheet and not handed down from Opener, so the question is the sheet's own and
  // has to go when the sheet goes.
  const questions = useConfirm();
  return (
    <View testID={`panel ${name}`}>
      <Text>{name}</Text>
      <TextButton
        label={`Ask from ${name}`}
        onPress={() =>
          DialogUtils.showMessage(
            questions,
            `Question from ${name}?`,
            () => log.push(`cancel ${name}`),
            () => log.push(`confirm ${name}`),
          )
        }
      />
      <TextButton
        label={`Done with ${name}`}
        onPress={() =>
          controls.close(() =>
            log.push(
              `after ${name}: ${screen.queryByTestId(`panel ${name}`) === null ? 'gone' : 'still shown'}`,
            ),
          )
        }
      />
    </View>
  );
}

function Opener() {
  const overlay = useOverlay();
  const questions = useConfirm();
  const sheet = (name: string) =>
    overlay.open({
      kind: 'sheet',
      testID: `dim ${name}`,
      // Called with the controls of this one entry, so "Done with A" closes A whatever else is
      // open.
      content: (controls) => <Sheet name={name} controls={controls} />,
    });
  return (
    <View testID="screen">
      <TextButton label="Open A" onPress={() => sheet('A')} />
      <TextButton
        label="Ask"
        onPress={() =>
          DialogUtils.showMessage(
            questions,
            'Question from the screen?',
            () => log.push('cancel screen'),
            () => log.push('confirm screen'),
          )
        }
      />
      <TextButton
        label="Open A and B"
        onPress={() => {
          // Both calls run in one press handler, before React has drawn the first sheet.
          sheet('A');
          sheet('B');
        }}
      />
    </View>
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Reads backButton when called, so it uses the current test's mock. The void drops the boolean
 * that press returns, leaving act a callback without a result.
 */
const back = () => act(() => void backButton.press());
/** The names of the entries' panels that assistive technology can reach, and whether the screen is. */
const reachable = () => ({
  screen: screen.queryByTestId('screen') !== null,
  panels: screen.queryAllByTestId(/^panel /).map((panel) => panel.props.testID as string),
  question: screen.queryByText(/^Question from/)?.props.children ?? null,
});

beforeEach(() => {
  log = [];
  backButton = mockBackButton();
});

afterEach(() => backButton.restore());

describe('OverlayLayer', () => {
  it('keeps the newest entry on top, and hides everything beneath it', () => {
    renderWithApp(<Opener />);
    expect(reachable()).toEqual({ screen: true, panels: [], question: null });

    press('Open A');
    expect(reachable()).toEqual({ screen: false, panels: ['panel A'], question: null });
    // The screen under the sheet is there, only covered.
    expect(screen.getByTestId('screen', { includeHiddenElements: true })).toBeTruthy();

    press('Ask from A');
    // The list of panels is empty although sheet A is still mounted: the question covers the sheet
    // just as the sheet covers the screen.
    expect(reachable()).toEqual({ screen: false, panels: [], question: 'Question from A?' });
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  });

  // The dimmed area is on top from the entry's first frame, so the second tap of a double tap on
  // what opened it lands there while the entry is still opening.
  describe.each([
    ['sheet', 'Open A', 'dim A', { screen: false, panels: ['panel A'], question: null }, true],
    [
      'question',
      'Ask',
      'confirmation-dialog-backdrop',
      { screen: false, panels: [], question: 'Question from the screen?' },
      false,
    ],
  ])('a tap on the dimmed area of a %s', (_, opener, dim, open, closesOnceOpened) => {
    const tapDim = () => fireEvent.press(screen.getByTestId(dim, { includeHiddenElements: true }));
    let animations: ReturnType<typeof holdAnimations>;

    // A sheet starts its slide in an effect as it mounts, so the animations must be held before
    // the opener is pressed.
    beforeEach(() => {
      animations = holdAnimations();
    });
    afterEach(() => animations.restore());

    it('does nothing while the entry opens', () => {
      renderWithApp(<Opener />);
      press(opener);
      tapDim();
      tapDim();
      expect(reachable()).toEqual(open);
      expect(log).toEqual([]);
    });

    it(`${closesOnceOpened ? 'closes' : 'still does nothing to'} it once it has opened`, () => {
      renderWithApp(<Opener />);
      press(opener);
      // This tap comes before the sheet has risen and is swallowed. Finishing the slide marks the
      // entry as arrived, so only the next tap closes it. A question arrives at once, but its
      // dimmed area is a plain view with no press handler, so neither tap does anything.
      tapDim();
      animations.finish();
      tapDim();
      expect(reachable()).toEqual(
        closesOnceOpened ? { screen: true, panels: [], question: null } : open,
      );
      // Even for the question, a tap beside it counts neither as a confirm nor as a cancel.
      expect(log).toEqual([]);
    });
  });

  it('puts entries opened in one event on top of each other in that order', () => {
    renderWithApp(<Opener />);
    press('Open A and B');
    // B alone is reachable, so the second call ended on top; one back then uncovers A.
    expect(reachable()).toEqual({ screen: false, panels: ['panel B'], question: null });
    back();
    expect(reachable()).toEqual({ screen: false, panels: ['panel A'], question: null });
  });

  it('closes the top entry only, once per back action', () => {
    renderWithApp(<Opener />);
    press('Open A');
    press('Ask from A');

    back();
    expect(reachable()).toEqual({ screen: false, panels: ['panel A'], question: null });
    back();
    expect(reachable()).toEqual({ screen: true, panels: [], question: null });
    // Nothing of the layer's holds the back button any more.
    let handled = true;
    // Starts from true, so the false expected below can only come from the press itself.
    act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(false);
    // The first back closed a question, and did so without running its cancel callback.
    expect(log).toEqual([]);
  });

  it('hands the top back to the entry beneath when an answer closes a question', () => {
    renderWithApp(<Opener />);
    press('Open A');
    press('Ask from A');
    press('نعم');
    expect(log).toEqual(['confirm A']);
    expect(reachable()).toEqual({ screen: false, panels: ['panel A'], question: null });
  });

  it('runs what follows a close once the entry has gone from the screen', () => {
    renderWithApp(<Opener />);
    press('Open A');
    press('Done with A');
    // The follow-up looks for the panel at the moment it runs, so an early call would have logged
    // "after A: still shown".
    expect(log).toEqual(['after A: gone']);
    expect(reachable()).toEqual({ screen: true, panels: [], question: null });
  });

  it('closes what a screen opened when the screen goes, and what those entries opened', () => {
    const { rerender } = renderWithApp(<Opener />);
    press('Open A');
    press('Ask from A');
    // The screen is taken away, as it is when it is left.
    rerender(<Text>Left</Text>);
    // Here the screen is false because Opener is unmounted, not because it is covered; finding
    // "Left" with a plain query shows that no entry still lies over the new content.
    expect(reachable()).toEqual({ screen: false, panels: [], question: null });
    expect(screen.getByText('Left')).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('never lets the wrapper around the routes be flattened away, open or closed', () => {
    renderWithApp(<Opener />);
    const wrapper = () =>
      screen.getByTestId('overlay-layer-routes', { includeHiddenElements: true }).props;
    // On Android, React Native may leave out a native view that only lays out its children, and
    // collapsable set to false prevents that. It is read uncovered, covered and uncovered again,
    // since covering changes the view's other props.
    expect(wrapper().collapsable).toBe(false);
    press('Open A');
    expect(wrapper().collapsable).toBe(false);
    back();
    expect(wrapper().collapsable).toBe(false);
  });
});
