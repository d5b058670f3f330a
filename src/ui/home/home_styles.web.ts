// The web build: sizes the home screen leaves to the browser's CSS. Android and iOS use
// home_styles.ts.
import type { DimensionValue, TextStyle } from 'react-native';

/**
 * The bottom bar's least height. The tenth is the browser's to work out, in CSS: the page is
 * pre-rendered without a window, and a size read from one would differ from the browser's,
 * where the pre-rendered attribute is kept as it stands.
 */
export const barMinHeight = (_height: number, bottom: number): DimensionValue =>
  `calc(10dvh + ${bottom}px)` as DimensionValue;

/**
 * The toolkit's button and title keep their label on one line; on the web, where the window can
 * be narrow or zoomed (400 % on a phone), the label wraps instead of being cut short or running
 * off the window, inside a word only where the word alone is wider than its line.
 */
export const wrapOnWeb = { whiteSpace: 'normal', overflowWrap: 'break-word' } as TextStyle;

/**
 * The form's room at its left and right: less in a window only a word or two wide (400 % zoom on
 * a phone), where those pixels are worth more to the text.
 */
export const edgeRoom = 'clamp(4px, calc(100vw - 144px), 16px)' as DimensionValue;
