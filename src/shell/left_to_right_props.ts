/*
 * Gives both platform variants of `LeftToRight` one props type, with children required.
 */
import type { ReactNode } from 'react';

export type LeftToRightProps = { children: ReactNode };
