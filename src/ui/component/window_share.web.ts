// The web build: shares of the window's height in CSS, which the pre-render, made without a
// window, can write as they stand. Android and iOS use window_share.ts.
import type { DimensionValue } from 'react-native';

/** Half of the window's height. */
export const halfOf = (_height: number): DimensionValue => '50dvh' as DimensionValue;
