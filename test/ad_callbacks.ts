import type { FullScreenContentCallbacks, LoadCallbacks } from '@/ads/types';

/** A load's callbacks, each a mock that records what the client told it. */
export function loadCallbacks() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() } satisfies LoadCallbacks;
}

/** A shown ad's callbacks, each a mock that records what the client told it. */
export function fullScreenCallbacks() {
  return {
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  } satisfies FullScreenContentCallbacks;
}
