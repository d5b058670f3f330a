import { createContext, type ReactNode, useContext } from 'react';

import { platformUrlOpener } from './platform_url_opener';
import type { UrlOpener } from './types';

const UrlOpenerContext = createContext<UrlOpener | null>(null);

type Props = {
  /** The opener for everything below; the platform's own when left out. Tests pass a fake. */
  opener?: UrlOpener;
  children: ReactNode;
};

/** Gives every screen below it the same way of opening web addresses outside the app. */
export function UrlOpenerProvider({ opener = platformUrlOpener, children }: Props) {
  return <UrlOpenerContext.Provider value={opener}>{children}</UrlOpenerContext.Provider>;
}

/** The URL opener of the nearest UrlOpenerProvider. */
export function useUrlOpener(): UrlOpener {
  const opener = useContext(UrlOpenerContext);
  if (opener === null) throw new Error('The URL opener is read outside UrlOpenerProvider');
  return opener;
}
