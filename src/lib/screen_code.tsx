import { createContext, type ReactNode, useContext } from 'react';

import type { RootStackParamList } from '@/shared/routes';

/**
 * A screen's code as the screen that opens it sees it: part of the bundle already, or a chunk
 * of its own that is fetched first.
 */
export interface ScreenCode {
  /** True once the code is there, so that the screen can be drawn in the very next frame. */
  isLoaded: () => boolean;
  /** Has the code fetched (trying again a few times); rejects when it cannot be had. */
  load: () => Promise<unknown>;
}

/** The code of a screen that is part of the one bundle: always there. */
export const bundledScreen: ScreenCode = {
  isLoaded: () => true,
  load: () => Promise.resolve(),
};

type ScreenCodes = Readonly<Partial<Record<keyof RootStackParamList, ScreenCode>>>;

const ScreenCodeContext = createContext<ScreenCodes>({});

/** Tells the screens how the code of each route is had; a route left out is in the bundle. */
export function ScreenCodeProvider({
  codes,
  children,
}: {
  codes: ScreenCodes;
  children: ReactNode;
}) {
  return <ScreenCodeContext value={codes}>{children}</ScreenCodeContext>;
}

/** How the code of `route` is had, for a screen that opens it. */
export function useScreenCode(route: keyof RootStackParamList): ScreenCode {
  return useContext(ScreenCodeContext)[route] ?? bundledScreen;
}
