import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RootNavigator } from '@/shell/my_app';
import type { RootStackParamList } from '@/shared/routes';
import { DialogUtils, useConfirm } from '@/ui/component/dialog_utils';
import { PlayerComponent } from '@/ui/component/player_component';
import { HomeScreen } from '@/ui/home/home_screen';
import { colors } from '@/shared/theme';

import { openBoard, press } from '@test/game';
import { renderWithApp } from '@test/render';

// An iPhone with a home indicator, in portrait.
const insets = { top: 47, right: 0, bottom: 34, left: 0 };

type InsetValues = typeof insets;

const insetsOf = (value: InsetValues) =>
  function Insets({ children }: { children: ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>
    );
  };

const Insets = insetsOf(insets);

type Node = ReturnType<typeof screen.getByText>;

const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** The style of the nearest host view above `node` that has the given background. */
function withBackground(node: Node, backgroundColor: string): ViewStyle {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = styleOf(at);
    if (style.backgroundColor === backgroundColor) return style;
  }
  throw new Error(`no view with background ${backgroundColor} above the node`);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

describe('the bottom safe area', () => {
  it('lies below the home screen bottom bar, which keeps its tenth of the height above it', () => {
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="homeScreen" component={HomeScreen} />
      </Stack.Navigator>,
      // The helper's fake ads client and URL opener serve the screen.
      { wrappers: [Insets] },
    );
    const bar = withBackground(screen.getByText('تواصل معنا'), colors.bottomBar);
    // At least a tenth: the bar grows where its texts need more.
    expect(bar.minHeight).toBeCloseTo(Dimensions.get('window').height / 10 + insets.bottom);
    // Beyond the padding it has at the top, the bar keeps the inset clear at the bottom.
    expect(Number(bar.paddingBottom) - Number(bar.paddingTop ?? 0)).toBe(insets.bottom);
  });

  it('lies below the total of a player column', () => {
    renderWithApp(<PlayerComponent name="Sara" scores={[]} total={0n} />, {
      wrappers: [Insets],
      navigation: false,
    });
    expect(styleOf(screen.getByText('total = 0')).marginBottom).toBe(insets.bottom);
  });
});

type Edge = 'Top' | 'Bottom' | 'Left' | 'Right';

/** The padding a style puts at one edge, by whichever of the padding styles sets it. */
function paddingAt(style: ViewStyle, edge: Edge): number {
  const axis =
    edge === 'Top' || edge === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  return Number(style[`padding${edge}`] ?? axis ?? style.padding ?? 0);
}

/**
 * The padding between `node` and one edge of the first view above it that has `testID`: the
 * views' own and their scrolled content's.
 */
function paddingUpTo(node: Node, testID: string, edge: Edge): number {
  let sum = 0;
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    sum += paddingAt(styleOf(at), edge);
    const content = at.props.contentContainerStyle as ViewStyle | undefined;
    if (content !== undefined) sum += paddingAt(StyleSheet.flatten(content) ?? {}, edge);
    if (at.props.testID === testID) return sum;
  }
  throw new Error(`no view ${testID} above the node`);
}

/** The nearest host view at or above `node` with this role. */
function withRole(node: Node, role: string): Node {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && at.props.role === role) return at;
  }
  throw new Error(`no ${role} above the node`);
}

/**
 * The margins at one edge of `node` and of the views above it, up to the overlay entry that
 * holds the view `besideID` (the dimmed area beside the panel).
 */
function marginsUpTo(node: Node, besideID: string, edge: Edge): number {
  let sum = 0;
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    if (
      at.children.some(
        (child: Node | string) => typeof child !== 'string' && child.props.testID === besideID,
      )
    ) {
      return sum;
    }
    sum += marginAt(styleOf(at), edge);
  }
  throw new Error(`no overlay entry with ${besideID} above the node`);
}

/** The margin a style puts at one edge. */
function marginAt(style: ViewStyle, edge: Edge): number {
  const axis = edge === 'Top' || edge === 'Bottom' ? style.marginVertical : style.marginHorizontal;
  return Number(style[`margin${edge}`] ?? axis ?? style.margin ?? 0);
}

const phones = [
  { phone: 'an iPhone in portrait', insets },
  // The notch on one side, the home indicator below.
  { phone: 'an iPhone in landscape', insets: { top: 0, right: 47, bottom: 21, left: 47 } },
  // Three-button navigation at the right-hand side.
  { phone: 'an Android phone in landscape', insets: { top: 24, right: 48, bottom: 0, left: 0 } },
];

describe('the overlays on', () => {
  describe.each(phones)('$phone', ({ insets: phoneInsets }) => {
    it('keep the add-score sheet\'s "Add" clear of the insets, the panel at the edges', () => {
      renderWithApp(<RootNavigator />, { wrappers: [insetsOf(phoneInsets)] });
      openBoard(['Sara', 'Omar', 'Lina', 'Adam']);
      press('Add round');
      const add = screen.getByRole('button', { name: 'Add' });
      // The panel's own 10 at each edge, then the inset.
      expect(paddingUpTo(add, 'add-score-sheet', 'Bottom')).toBe(10 + phoneInsets.bottom);
      expect(paddingUpTo(add, 'add-score-sheet', 'Left')).toBe(10 + phoneInsets.left);
      expect(paddingUpTo(add, 'add-score-sheet', 'Right')).toBe(10 + phoneInsets.right);

      // The navy panel itself is as it always was: it reaches the bottom and the sides.
      const panel = styleOf(screen.getByTestId('add-score-sheet'));
      expect(panel).toMatchObject({ backgroundColor: colors.panel });
      expect(paddingAt(panel, 'Bottom')).toBe(10);
      for (const edge of ['Bottom', 'Left', 'Right'] as const) {
        expect(marginAt(panel, edge)).toBe(0);
      }
    });

    it('keep a question clear of the insets', () => {
      function Asks() {
        const context = useConfirm();
        return (
          <Text
            onPress={() =>
              DialogUtils.showMessage(
                context,
                'هل تريد؟',
                () => {},
                () => {},
              )
            }
          >
            ask
          </Text>
        );
      }
      renderWithApp(<Asks />, { wrappers: [insetsOf(phoneInsets)], navigation: false });
      fireEvent.press(screen.getByText('ask'));
      const question = withRole(screen.getByText('هل تريد؟'), 'alertdialog');
      const margin = (edge: Edge) => marginsUpTo(question, 'confirmation-dialog-backdrop', edge);
      for (const edge of ['Top', 'Bottom'] as const) {
        expect(margin(edge)).toBeGreaterThanOrEqual(phoneInsets[lower(edge)]);
      }
      // Centred between the side insets, with as much room beside it as the toolkit's alert
      // dialog leaves (26 on a phone).
      expect(margin('Left')).toBe(phoneInsets.left);
      expect(margin('Right')).toBe(phoneInsets.right);
      const { width } = Dimensions.get('window');
      const free = width - phoneInsets.left - phoneInsets.right;
      // The toolkit's surface draws the panel in a frame or two of its own; the first that is
      // sized is the panel's.
      let sized: Node | null = question;
      while (sized !== null && styleOf(sized).width === undefined) sized = sized.parent;
      if (sized === null) throw new Error('the question has no width of its own');
      expect(styleOf(sized)).toMatchObject({
        alignSelf: 'center',
        width: Math.min(560, Math.max(Math.min(280, free), free - 2 * 26)),
      });
    });
  });
});

const lower = (edge: Edge) => edge.toLowerCase() as keyof InsetValues;
