// Every control is a target a finger can hit: at least 48 logical pixels each way, Android's
// 48 dp, which also clears Apple's 44 pt.
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { mockBackButton } from '@test/back_button';
import { signKeyOf, TEXT } from '@test/expected_texts';
import { openBoard, press, renderGame } from '@test/game';

type Node = ReturnType<typeof screen.getByRole>;

const LEAST = 48;

/**
 * The least size a control is drawn at, from its own style and what it holds: a pressable is
 * at least as large as the sized views inside it.
 */
function leastSize(node: Node): { width: number; height: number } {
  const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  const own = (value: unknown) => (typeof value === 'number' ? value : 0);
  let width = Math.max(own(style.width), own(style.minWidth));
  let height = Math.max(own(style.height), own(style.minHeight));
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const inner = leastSize(child);
    width = Math.max(width, inner.width);
    height = Math.max(height, inner.height);
  }
  return { width, height };
}

/** The nearest native view around a node. */
function viewAround(node: Node): Node {
  for (let at = node.parent; at !== null; at = at.parent) if (at.type === 'View') return at;
  throw new Error('no view around the node');
}

/** Each named control that is smaller than a finger, as "name: width×height". */
function tooSmall(controls: [string, Node][], { widthToo = true } = {}): string[] {
  return controls
    .map(([name, node]) => [name, leastSize(node)] as const)
    .filter(([, { width, height }]) => height < LEAST || (widthToo && width < LEAST))
    .map(([name, { width, height }]) => `${name}: ${width}×${height}`);
}

const button = (name: string): [string, Node] => [name, screen.getByRole('button', { name })];

let backButton: ReturnType<typeof mockBackButton>;
beforeEach(() => {
  backButton = mockBackButton();
});
afterEach(() => backButton.restore());

describe('targets of at least 48 each way', () => {
  it('on the board’s top bar', () => {
    renderGame();
    openBoard(['Sara', 'Omar']);
    expect(tooSmall([button(TEXT.back), button(TEXT.addRound), button(TEXT.resetBoard)])).toEqual(
      [],
    );
  });

  it('in the add-score sheet: "Add" and every sign key', () => {
    renderGame();
    openBoard(['Sara', 'Omar', 'Lina']);
    press(TEXT.addRound);
    // "Add" spans the sheet; only its height is at stake.
    expect(tooSmall([button(TEXT.add)], { widthToo: false })).toEqual([]);
    expect(tooSmall(['Sara', 'Omar', 'Lina'].map((name) => button(signKeyOf(name))))).toEqual([]);
  });

  it.each([TEXT.back, TEXT.resetBoard])('in the question that "%s" asks', (opener) => {
    renderGame();
    openBoard(['Sara', 'Omar']);
    press(opener);
    // Never narrower than a finger, however short the word.
    expect(tooSmall([button(TEXT.yes), button(TEXT.cancel)])).toEqual([]);
    act(() => void backButton.press());
  });

  it('in the home screen’s bottom bar, whose two links stand apart', () => {
    renderGame();
    const links = [TEXT.contact, Platform.OS === 'ios' ? TEXT.storeIos : TEXT.store].map(
      (name): [string, Node] => [name, screen.getByRole('link', { name })],
    );
    // As wide as their words, which are wider than a finger; the height is at stake.
    expect(tooSmall(links, { widthToo: false })).toEqual([]);
    const [contactBar, storeBar] = links.map(([, link]) => viewAround(link));
    expect(contactBar === storeBar).toBe(true);
    const { gap } = StyleSheet.flatten(contactBar!.props.style as ViewStyle);
    expect(Number(gap)).toBeGreaterThanOrEqual(8);
  });
});
