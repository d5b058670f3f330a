// Android and iOS: interstitials from Google Mobile Ads. platform_ads_client.ts loads this file
// only where the binary carries the SDK's native module; the web build never bundles it.
import mobileAds, { AdEventType, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

import { ConsentGate } from './consent_gate';
import { googleConsentPlatform } from './google_consent';
import { platformTrackingPermission } from './tracking_permission';
import type {
  AdHandle,
  AdRequest,
  ConsentPlatform,
  FullScreenContentCallbacks,
  InterstitialAdsClient,
  LoadCallbacks,
  PrivacyOptions,
  TrackingPermission,
} from './types';

// What this client keeps about one ad, from its load until it is disposed.
type NativeAd = {
  readonly ad: InterstitialAd;
  readonly unsubscribe: (() => void)[];
  loaded: boolean;
  showRequested: boolean;
  // Set once the shown ad has reported back, so a failure that arrives both as a rejected
  // show and as an error event is reported once.
  settled: boolean;
  disposed: boolean;
  fullScreen: FullScreenContentCallbacks | null;
};

function asHandle(entry: NativeAd): AdHandle {
  return entry as unknown as AdHandle;
}

function asEntry(handle: AdHandle): NativeAd {
  return handle as unknown as NativeAd;
}

function release(entry: NativeAd): void {
  if (entry.disposed) return;
  entry.disposed = true;
  entry.fullScreen = null;
  for (const unsubscribe of entry.unsubscribe) unsubscribe();
  entry.ad.removeAllListeners();
  entry.ad.destroy();
}

function reportShowFailure(entry: NativeAd, error: unknown): void {
  if (entry.disposed || entry.settled) return;
  entry.settled = true;
  entry.fullScreen?.onAdFailedToShowFullScreenContent(asHandle(entry), error);
}

/** The SDK's start-up call, as this client makes it. */
export type InitializeSdk = () => Promise<unknown>;

/** Told to a load that may not be made. */
export class ConsentRefusedError extends Error {
  constructor() {
    super('Ads may not be requested: the consent platform does not allow it');
    this.name = 'ConsentRefusedError';
  }
}

/**
 * Interstitials over react-native-google-mobile-ads: one library ad object per load. Nothing
 * reaches the SDK until the first load: that load gathers the user's consent, then, where ads
 * may be requested, asks iOS's tracking question if the user has not answered it yet, then
 * initialises the SDK once, and only then asks for an ad. Loads made meanwhile wait their turn; where ads
 * may not be requested, each load fails instead.
 *
 * A development build asks for the service's test interstitial whatever unit it is given: a
 * developer whose shell holds the real ids must not send live requests from a debug build,
 * which the service counts as invalid traffic.
 */
export class GoogleMobileAdsClient implements InterstitialAdsClient {
  readonly privacyOptions: PrivacyOptions;
  private readonly consent: ConsentGate;
  private initialization: Promise<void> | null = null;

  constructor(
    private readonly development: boolean = __DEV__,
    consent: ConsentPlatform = googleConsentPlatform,
    private readonly initializeSdk: InitializeSdk = () => mobileAds().initialize(),
    private readonly tracking: TrackingPermission = platformTrackingPermission,
  ) {
    this.consent = new ConsentGate(consent);
    this.privacyOptions = this.consent;
  }

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    this.consent.whenSettled((canRequestAds) => {
      if (!canRequestAds) {
        // Reported later, like any failed load, never inside the caller's load.
        void Promise.resolve().then(() => callbacks.onAdFailedToLoad(new ConsentRefusedError()));
        return;
      }
      void this.initialized().then(() => this.request(adUnitId, request, callbacks));
    });
  }

  private initialized(): Promise<void> {
    // Reached only once consent allows ads, so the tracking prompt never comes before the
    // consent form; the first request then goes with the user's answer to it. A failed
    // start-up is no reason to give up: the SDK also starts itself on a first request.
    this.initialization ??= Promise.resolve()
      .then(() => this.tracking.requestIfUndetermined())
      .catch(() => undefined)
      .then(this.initializeSdk)
      .then(
        () => undefined,
        () => undefined,
      );
    return this.initialization;
  }

  private request(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    const unit = this.development ? TestIds.INTERSTITIAL : adUnitId;
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unit, request);
    } catch (error) {
      callbacks.onAdFailedToLoad(error);
      return;
    }
    const entry: NativeAd = {
      ad,
      unsubscribe: [],
      loaded: false,
      showRequested: false,
      settled: false,
      disposed: false,
      fullScreen: null,
    };
    entry.unsubscribe.push(
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (entry.disposed || entry.loaded) return;
        entry.loaded = true;
        callbacks.onAdLoaded(asHandle(entry));
      }),
      // The library reports a failed load and a failed show on the same event; which one it
      // is follows from how far this ad has come.
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if (entry.disposed) return;
        if (!entry.loaded) {
          release(entry);
          callbacks.onAdFailedToLoad(error);
        } else if (entry.showRequested) {
          reportShowFailure(entry, error);
        }
      }),
      ad.addAdEventListener(AdEventType.CLOSED, () => {
        if (entry.disposed || entry.settled || !entry.showRequested) return;
        entry.settled = true;
        entry.fullScreen?.onAdDismissedFullScreenContent(asHandle(entry));
      }),
    );
    try {
      ad.load();
    } catch (error) {
      // The caller's load returned long ago: the failure can only be told as a failed load.
      release(entry);
      callbacks.onAdFailedToLoad(error);
    }
  }

  setFullScreenContentCallbacks(handle: AdHandle, callbacks: FullScreenContentCallbacks): void {
    const entry = asEntry(handle);
    if (!entry.disposed) entry.fullScreen = callbacks;
  }

  show(handle: AdHandle): void {
    const entry = asEntry(handle);
    if (entry.disposed || entry.showRequested) return;
    entry.showRequested = true;
    let shown: Promise<void>;
    try {
      shown = entry.ad.show();
    } catch (error) {
      // Reported like any other failure to show: later, never inside the caller's show.
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => reportShowFailure(entry, error));
  }

  dispose(handle: AdHandle): void {
    release(asEntry(handle));
  }
}
