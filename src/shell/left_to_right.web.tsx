// The web build: the page is laid out left to right already, and React Native Web has no
// `direction` style; nothing to do. Android and iOS use left_to_right.tsx.
import { type ComponentType, Fragment } from 'react';

import type { LeftToRightProps } from './left_to_right_props';

export function keepLeftToRight(): void {}

export const LeftToRight: ComponentType<LeftToRightProps> = Fragment;
