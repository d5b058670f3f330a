// No ads at all: no service, no consent form, nothing drawn. The web build with its ads off, as
// it ships, runs on it (platform_ads_client.web.ts), and so does a phone binary made without the
// ads SDK's native module (platform_ads_client.ts).
import type { AdCounters, AdHandle, InterstitialAdsClient, PrivacyOptions } from './types';

const noPrivacyOptions: PrivacyOptions = {
  isRequired: () => false,
  subscribe: () => () => {},
  show: () => {},
};

/** A client whose loads never report back, so that no ad ever appears; it counts them. */
export class NoAdsClient implements InterstitialAdsClient {
  readonly counters: AdCounters = { live: 0, loads: 0, pending: 0, shows: 0 };
  readonly privacyOptions = noPrivacyOptions;

  load(): void {
    this.counters.loads += 1;
    this.counters.pending += 1;
  }

  setFullScreenContentCallbacks(): void {}

  show(_ad: AdHandle): void {
    this.counters.shows += 1;
  }

  dispose(): void {}
}
