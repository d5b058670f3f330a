// Android and iOS: sizes the home screen works out from the window. The web build's twin,
// home_styles.web.ts, leaves them to the browser's CSS.
import type { DimensionValue, TextStyle } from 'react-native';

/** The bottom bar's least height: a tenth of the window, clear of the home indicator. */
export const barMinHeight = (height: number, bottom: number): DimensionValue =>
  height / 10 + bottom;

/** A label the toolkit keeps on one line: left as it is on Android and iOS. */
export const wrapOnWeb: TextStyle = {};

/** The form's room at its left and right. */
export const edgeRoom: DimensionValue = 16;
