/*
 * Drives the confirmation question from the outside: presses buttons by their labels, then checks
 * what is on screen, which routes remain and what was logged. Board is mounted above Home in a
 * native stack, so a question sits over a screen that can itself be popped. Its buttons call
 * DialogUtils.showMessage, and the callbacks and the line after the call push words into one
 * shared log, whose order shows what ran when. That log and the mocked back button are set up
 * afresh before each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList, RootStackScreenProps } from '@/shared/routes';
import { useSystemBack } from '@/back_stack/system_back';

import { mockBackButton } from '@test/back_button';
import { renderWithApp } from '@test/render';
import { focusMovesTo, forgetFocusMoves } from '@test/screen_reader_focus';

import { DialogUtils, useConfirm } from './dialog_utils';

// Jest lifts this call above the imports, so the question's mount effect calls the stub and no
// real focus move is tried. The factory replaces the whole module: code under test that needs
// another of its exports would find it undefined.
jest.mock('@/ui/accessibility/move_focus', () => ({ moveFocusTo: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

const question = 'Are you sure?';
let log: string[];
let backButton: ReturnType<typeof mockBackButton>;

function Home() {
  return <Text>Home</Text>;
}

/** A board that asks before leaving, as the score screen does, and leaves at once on back. */
function Board({ navigation }: RootStackScreenProps<'scorescreen'>) {
  const context = useConfirm();
  // Board's own back handling pops it without asking. With a question open the two compete for the
  // same press, which is what the back test below relies on.
  useSystemBack(true, () => navigation.goBack(), { escape: false, layer: 'screen' });
  const ask = (onConfirm: () => void) => {
    DialogUtils.showMessage(context, question, () => log.push('cancel'), onConfirm);
    // Logged after the call, so 'returned' ahead of any answer proves that showMessage did not
    // wait for one.
    log.push('returned');
  };
  return (
    <View>
      <Text>Board</Text>
      <Pressable accessibilityRole="button" onPress={() => ask(() => log.push('confirm'))}>
        <Text>Ask</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          ask(() => {
            log.push('confirm');
            navigation.goBack();
          })
        }
      >
        <Text>Leave</Text>
      </Pressable>
    </View>
  );
}

function renderBoard() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="homeScreen" component={Home} />
      <Stack.Screen name="scorescreen" component={Board} />
    </Stack.Navigator>,
    {
      navigation: {
        ref: navigation,
        initialState: {
          index: 1,
          routes: [
            { name: 'homeScreen' },
            { name: 'scorescreen', params: { names: ['Ann', 'Bob', '', ''] } },
          ],
        },
      },
    },
  );
  // A function, not a list: it reads the navigation state at each call, so one handle gives the
  // routes before and after a press. The state is undefined until the container is ready.
  return { routes: () => navigation.getRootState()?.routes.map((route) => route.name) };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const dialogIsOpen = () => screen.queryByText(question) !== null;

beforeEach(() => {
  forgetFocusMoves();
  log = [];
  backButton = mockBackButton();
});

afterEach(() => backButton.restore());

describe('DialogUtils.showMessage', () => {
  it('returns before any answer, and the question waits', () => {
    renderBoard();
    press('Ask');
    expect(log).toEqual(['returned']);
    expect(dialogIsOpen()).toBe(true);
    // "نعم" first, so that in the left-to-right row "إلغاء" stands at the right-hand edge.
    const answers = screen.getAllByText(/^(نعم|إلغاء)$/).map((label) => label.props.children);
    expect(answers).toEqual(['نعم', 'إلغاء']);
  });

  it('marks the question and each answer as Arabic on what the screen reader reads', () => {
    renderBoard();
    press('Ask');
    expect(screen.getByText(question).props.accessibilityLanguage).toBe('ar');
    for (const name of ['نعم', 'إلغاء']) {
      expect(screen.getByRole('button', { name }).props.accessibilityLanguage).toBe('ar');
    }
  });

  it('starts the screen reader on "إلغاء", the answer that changes nothing', () => {
    renderBoard();
    press('Ask');
    expect(focusMovesTo(screen.getByRole('button', { name: 'إلغاء' }))).toEqual([true]);
  });

  it('stays open, running nothing, when the dimmed area beside it is tapped', () => {
    renderBoard();
    press('Ask');
    // A finger reaches the dim, though assistive technology is kept inside the question (on
    // Android, Paper marks the panel beside it as modal, which hides the dim from queries too).
    fireEvent.press(
      screen.getByTestId('confirmation-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(dialogIsOpen()).toBe(true);
    expect(log).toEqual(['returned']);
  });

  it.each([
    ['نعم', 'confirm'],
    ['إلغاء', 'cancel'],
  ])('closes on "%s" and runs its action once', (button, action) => {
    renderBoard();
    press('Ask');
    press(button);
    expect(dialogIsOpen()).toBe(false);
    // The whole array is compared, so an action run twice, or the other answer's action run as
    // well, fails here too.
    expect(log).toEqual(['returned', action]);
    expect(screen.getByText('Board')).toBeTruthy();
  });

  it('closes on the system back action and runs neither action; a second back leaves the board', () => {
    const { routes } = renderBoard();
    press('Ask');
    act(() => {
      backButton.press();
    });
    expect(dialogIsOpen()).toBe(false);
    // Back closes the question without going through an answer, so the log gains neither 'confirm'
    // nor 'cancel'.
    expect(log).toEqual(['returned']);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);

    act(() => {
      backButton.press();
    });
    expect(routes()).toEqual(['homeScreen']);
    expect(log).toEqual(['returned']);
  });

  it('closes before the answer runs, so an answer that goes back leaves the screen beneath', () => {
    const { routes } = renderBoard();
    press('Leave');
    press('نعم');
    expect(log).toEqual(['returned', 'confirm']);
    expect(dialogIsOpen()).toBe(false);
    // Were the question a route, goBack would pop it and leave Board; as an overlay entry it is
    // outside the stack, and Board is what goes.
    expect(routes()).toEqual(['homeScreen']);
    expect(screen.queryByText('Board')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
    // Nothing of ours holds the back button any more: on the home screen it leaves the app.
    let handled = true;
    // Starting from true makes the check below meaningful: it passes only if the press really
    // reported false.
    act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(false);
  });

  it('keeps a question that the answer to another one asks', () => {
    function Asker() {
      const context = useConfirm();
      const ask = () =>
        DialogUtils.showMessage(
          context,
          'First?',
          () => {},
          () =>
            DialogUtils.showMessage(
              context,
              'Second?',
              () => {},
              () => {},
            ),
        );
      return (
        <Pressable accessibilityRole="button" onPress={ask}>
          <Text>Ask twice</Text>
        </Pressable>
      );
    }
    renderWithApp(<Asker />);
    press('Ask twice');
    press('نعم');
    // One press both closes 'First?' and opens 'Second?', so the closing must remove its own entry
    // and not the newly opened one.
    expect(screen.queryByText('First?')).toBeNull();
    expect(screen.getByText('Second?')).toBeTruthy();
  });
});
