import { createContext, type ReactNode, useContext } from 'react';

import { platformAdsClient } from './platform_ads_client';
import type { InterstitialAdsClient } from './types';

const AdsClientContext = createContext<InterstitialAdsClient | null>(null);

type Props = {
  /** The ads client for everything below; the platform's own when left out. Tests pass a fake. */
  client?: InterstitialAdsClient;
  children: ReactNode;
};

/** Gives every screen below it the same interstitial-ads client. */
export function AdsProvider({ client = platformAdsClient, children }: Props) {
  return <AdsClientContext.Provider value={client}>{children}</AdsClientContext.Provider>;
}

/** The ads client of the nearest AdsProvider. */
export function useAdsClient(): InterstitialAdsClient {
  const client = useContext(AdsClientContext);
  if (client === null) throw new Error('The ads client is read outside AdsProvider');
  return client;
}
