// Android and iOS: shares of the window's height, from the window's size. The web build's twin,
// window_share.web.ts, leaves them to the browser's CSS.
import type { DimensionValue } from 'react-native';

/** Half of the window's height. */
export const halfOf = (height: number): DimensionValue => height / 2;
