/*
 * Checks that content moves inward by exactly the side insets. The app is rendered once with zero
 * insets and once with a device's, and the room beside chosen nodes is added up from the styles
 * around them, since no real layout is measured here. The difference between the two sums must
 * equal the inset of that side, which leaves the design's own spacing out of the comparison.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RootNavigator } from '@/shell/my_app';

import { TEXT } from '@test/expected_texts';
import { openBoard } from '@test/game';
import { renderWithApp } from '@test/render';

// Landscape, or a foldable's inner screen: the notch, the home indicator's corners or the
// navigation bar beside the app, where the top bar already keeps clear of them.
const sides = [
  { device: 'an iPhone on its side', insets: { top: 0, right: 47, bottom: 21, left: 47 } },
  {
    device: 'an Android phone on its side, buttons at the right',
    insets: { top: 24, right: 48, bottom: 0, left: 0 },
  },
  {
    device: 'a phone with its cutout at the left',
    insets: { top: 0, right: 0, bottom: 0, left: 32 },
  },
];
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

type Insets = typeof noInsets;
type Node = ReturnType<typeof screen.getByText>;
type Side = 'Left' | 'Right';

/**
 * `useSafeAreaInsets` reads this context, so components below the provider get these numbers
 * instead of a device's.
 */
function withInsets(insets: Insets) {
  return function InsetsProvider({ children }: { children: ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    );
  };
}

const styleOf = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};

/**
 * The more specific style wins, as in React Native: with `padding: 4` and `paddingHorizontal: 10`,
 * the left padding is 10.
 */
function edgeOf(style: ViewStyle, kind: 'padding' | 'margin', side: Side): number {
  return Number(style[`${kind}${side}`] ?? style[`${kind}Horizontal`] ?? style[kind] ?? 0);
}

/** Everything between `node` and the window's edge on one side: paddings and margins. */
function roomBeside(node: Node, side: Side): number {
  let room = 0;
  for (let at: Node | null = node; at !== null; at = at.parent) {
    // Only host nodes count, whose type is a string; a component often hands its style on to the
    // host node it renders, and the same padding would be added twice.
    if (typeof at.type !== 'string') continue;
    const style = styleOf(at.props.style);
    room += edgeOf(style, 'padding', side) + edgeOf(style, 'margin', side);
    const content = at.props.contentContainerStyle;
    // A scroll view keeps its content's padding in a prop of its own, apart from `style`.
    if (content !== undefined) room += edgeOf(styleOf(content), 'padding', side);
  }
  return room;
}

/** Renders the app with these insets, plays it to where `find` finds its nodes, measures them. */
function measure(insets: Insets, find: () => [Node, Side][]): [Side, number][] {
  const view = renderWithApp(<RootNavigator />, { wrappers: [withInsets(insets)] });
  // The sums must be taken while the tree is still mounted; only plain numbers outlive the
  // unmount.
  const found = find().map(([node, side]): [Side, number] => [side, roomBeside(node, side)]);
  view.unmount();
  return found;
}

const home = (): [Node, Side][] => [
  [screen.getByLabelText('Player one'), 'Left'],
  [screen.getByLabelText('Player one'), 'Right'],
  [screen.getByRole('button', { name: TEXT.go }), 'Left'],
  [screen.getByRole('button', { name: TEXT.go }), 'Right'],
  [screen.getByText(TEXT.contact), 'Left'],
  [screen.getByText(TEXT.contact), 'Right'],
];

/**
 * The board is opened inside the finder, since `measure` renders the app afresh each time. With
 * four players, Sara's column is measured on the left and Adam's on the right.
 */
const board = (): [Node, Side][] => {
  openBoard(['Sara', 'Omar', 'Lina', 'Adam']);
  return [
    [screen.getByText('Sara'), 'Left'],
    [screen.getByText('Adam'), 'Right'],
  ];
};

describe.each(sides)('on $device', ({ insets }) => {
  it.each([
    ["the home screen's fields, go button and bottom bar", home],
    ["the board's outer columns", board],
  ])('keeps %s clear of the side insets', (_, find) => {
    const without = measure(noInsets, find);
    // Both runs list the nodes in the same order, so index `i` pairs them: room of 10 without
    // insets and 57 with them is a gain of 47.
    const gained = measure(insets, find).map(([side, room], i) => [side, room - without[i]![1]]);
    // A side without an inset must gain exactly 0, so padding both sides by the larger inset would
    // fail too.
    expect(gained).toEqual(
      gained.map(([side]) => [side, side === 'Left' ? insets.left : insets.right]),
    );
  });
});
