import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, type ViewStyle } from 'react-native';

import { playerCountText, TEXT } from '@test/expected_texts';

import { openBoard, renderGame } from '@test/game';

// Android and iOS: the web page is left to right by itself.

type Node = ReturnType<typeof screen.getByText>;

const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** The layout direction `node` is laid out in: the nearest one set at or above it. */
function directionAt(node: Node): ViewStyle['direction'] {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const { direction } = styleOf(at);
    if (direction !== undefined && direction !== 'inherit') return direction;
  }
  return 'inherit';
}

/** Whether `node`, anything above it or anything inside it is flipped left for right. */
function mirrored(node: Node): boolean {
  const flips = (at: Node) => {
    const { transform } = styleOf(at);
    return (
      Array.isArray(transform) &&
      transform.some((step: object) => 'scaleX' in step && Number(step.scaleX) < 0)
    );
  };
  for (let at: Node | null = node; at !== null; at = at.parent) if (flips(at)) return true;
  return node.findAll((inner: Node) => typeof inner.type === 'string' && flips(inner)).length > 0;
}

describe('on a phone set to a right-to-left language', () => {
  afterEach(() => jest.restoreAllMocks());

  it('turns right-to-left layout off as the shell loads, before anything is drawn', () => {
    // A fresh load of the shell, as at start: only loaded, nothing rendered yet.
    let allowRTL: jest.SpyInstance | undefined;
    let forceRTL: jest.SpyInstance | undefined;
    jest.isolateModules(() => {
      const toolkit = jest.requireActual<typeof import('react-native')>('react-native');
      allowRTL = jest.spyOn(toolkit.I18nManager, 'allowRTL');
      forceRTL = jest.spyOn(toolkit.I18nManager, 'forceRTL');
      jest.requireActual<typeof import('./my_app')>('./my_app');
    });
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(allowRTL).not.toHaveBeenCalledWith(true);
    expect(forceRTL).not.toHaveBeenCalledWith(true);
  });

  it('lays both screens out left to right, the back arrow pointing left', () => {
    // As React Native reports an Arabic phone on a start where right to left is still allowed.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' });

    renderGame();
    expect(directionAt(screen.getByRole('radio', { name: playerCountText(2) }))).toBe('ltr');

    openBoard(['Sara', 'Omar']);
    const back = screen.getByRole('button', { name: TEXT.back });
    expect(directionAt(back)).toBe('ltr');
    expect(mirrored(back)).toBe(false);
    for (const total of screen.getAllByText('total = 0')) expect(directionAt(total)).toBe('ltr');
  });
});
