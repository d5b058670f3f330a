import { Signal } from '@/lib/change_notifier';
import type { webAdsModes } from '@/config/settings';

import { ConsentGate } from './consent_gate';
import type {
  AdCounters,
  AdHandle,
  FullScreenContentCallbacks,
  InterstitialAdsClient,
  LoadCallbacks,
  PrivacyOptions,
} from './types';
import { SimulatedConsentPlatform } from './web_consent';

/** How the web build's stand-in behaves, chosen when the app is built (see webAdsModes). */
export type WebAdsMode = (typeof webAdsModes)[number];

/** How long a simulated load takes, in milliseconds. */
export const simulatedLoadDelay = 300;

type StandInAd = {
  readonly id: number;
  disposed: boolean;
  fullScreen: FullScreenContentCallbacks | null;
};

function asHandle(ad: StandInAd): AdHandle {
  return ad as unknown as AdHandle;
}

function asAd(handle: AdHandle): StandInAd {
  return handle as unknown as StandInAd;
}

/**
 * A simulated interstitials service for the web, where the ads SDK does not run. Like the native
 * client, it settles consent with its (simulated) platform before the first load goes anywhere.
 */
export class WebStandInAdsClient implements InterstitialAdsClient {
  readonly counters: AdCounters = { live: 0, loads: 0, pending: 0, shows: 0 };
  readonly privacyOptions: PrivacyOptions;
  private readonly gate: ConsentGate;
  private nextId = 1;
  private onScreen: StandInAd | null = null;
  private readonly onScreenChanged = new Signal();

  constructor(
    readonly mode: WebAdsMode,
    readonly consent = new SimulatedConsentPlatform('not-required'),
  ) {
    this.gate = new ConsentGate(consent);
    this.privacyOptions = this.gate;
  }

  load(_adUnitId: string, _request: object, callbacks: LoadCallbacks): void {
    this.counters.loads += 1;
    this.counters.pending += 1;
    this.gate.whenSettled((canRequestAds) => {
      if (canRequestAds) {
        this.simulateLoad(callbacks);
        return;
      }
      this.consent.counters.deniedLoads += 1;
      setTimeout(() => {
        this.counters.pending -= 1;
        callbacks.onAdFailedToLoad(new Error('No consent to request ads'));
      }, 0);
    });
  }

  private simulateLoad(callbacks: LoadCallbacks): void {
    if (this.mode === 'off') return;
    setTimeout(() => {
      this.counters.pending -= 1;
      if (this.mode === 'fail-load') {
        callbacks.onAdFailedToLoad(new Error('Simulated load failure'));
        return;
      }
      const ad: StandInAd = { id: this.nextId++, disposed: false, fullScreen: null };
      this.counters.live += 1;
      callbacks.onAdLoaded(asHandle(ad));
    }, simulatedLoadDelay);
  }

  setFullScreenContentCallbacks(handle: AdHandle, callbacks: FullScreenContentCallbacks): void {
    const ad = asAd(handle);
    if (!ad.disposed) ad.fullScreen = callbacks;
  }

  show(handle: AdHandle): void {
    const ad = asAd(handle);
    this.counters.shows += 1;
    if (ad.disposed) return;
    if (this.mode === 'fail-show' || this.onScreen !== null) {
      setTimeout(() => {
        if (!ad.disposed) {
          ad.fullScreen?.onAdFailedToShowFullScreenContent(
            handle,
            new Error('Simulated show failure'),
          );
        }
      }, 0);
      return;
    }
    this.setOnScreen(ad);
  }

  dispose(handle: AdHandle): void {
    const ad = asAd(handle);
    if (ad.disposed) return;
    ad.disposed = true;
    ad.fullScreen = null;
    this.counters.live -= 1;
    if (this.onScreen === ad) this.setOnScreen(null);
  }

  /** The user closes the ad on screen. */
  close(): void {
    const ad = this.onScreen;
    if (ad === null) return;
    this.setOnScreen(null);
    ad.fullScreen?.onAdDismissedFullScreenContent(asHandle(ad));
  }

  /** The number of the ad on screen, or 0 when there is none. */
  readonly getOnScreen = (): number => this.onScreen?.id ?? 0;

  readonly subscribe = this.onScreenChanged.subscribe;

  private setOnScreen(ad: StandInAd | null): void {
    this.onScreen = ad;
    this.onScreenChanged.notify();
  }
}
