import { Signal } from '@/lib/change_notifier';

import type {
  AdHandle,
  AdRequest,
  FullScreenContentCallbacks,
  InterstitialAdsClient,
  LoadCallbacks,
  PrivacyOptions,
} from './types';

/**
 * An ads client that makes the real one only when something is first asked of it, so that the
 * code behind it is evaluated after the first frame rather than before. Until then there is
 * nothing to reopen: the privacy options are not required, and a listener hears of them once
 * the real client knows.
 */
export class DeferredAdsClient implements InterstitialAdsClient {
  private client: InterstitialAdsClient | null = null;
  private readonly changed = new Signal();

  constructor(private readonly make: () => InterstitialAdsClient) {}

  readonly privacyOptions: PrivacyOptions = {
    isRequired: () => this.client?.privacyOptions.isRequired() ?? false,
    subscribe: this.changed.subscribe,
    show: () => this.client?.privacyOptions.show(),
  };

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    this.real().load(adUnitId, request, callbacks);
  }

  setFullScreenContentCallbacks(ad: AdHandle, callbacks: FullScreenContentCallbacks): void {
    this.real().setFullScreenContentCallbacks(ad, callbacks);
  }

  show(ad: AdHandle): void {
    this.real().show(ad);
  }

  dispose(ad: AdHandle): void {
    this.real().dispose(ad);
  }

  private real(): InterstitialAdsClient {
    if (this.client === null) {
      const client = this.make();
      this.client = client;
      client.privacyOptions.subscribe(this.changed.notify);
      if (client.privacyOptions.isRequired()) this.changed.notify();
    }
    return this.client;
  }
}
