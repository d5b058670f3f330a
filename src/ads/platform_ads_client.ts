// Android and iOS: interstitials from Google Mobile Ads. The web build uses the stand-in in
// platform_ads_client.web.ts instead.
import { AdEventType, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

import type {
  AdHandle,
  AdRequest,
  FullScreenContentCallbacks,
  InterstitialAdsClient,
  LoadCallbacks,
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

/**
 * Interstitials over react-native-google-mobile-ads: one library ad object per load. The app
 * never initialises the SDK itself; the first load is its first contact with the service.
 *
 * A development build asks for the service's test interstitial whatever unit it is given: a
 * developer whose shell holds the real ids must not send live requests from a debug build,
 * which the service counts as invalid traffic.
 */
export class GoogleMobileAdsClient implements InterstitialAdsClient {
  constructor(private readonly development: boolean = __DEV__) {}

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    const unit = this.development ? TestIds.INTERSTITIAL : adUnitId;
    const ad = InterstitialAd.createForAdRequest(unit, request);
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
    ad.load();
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

/** The ads client of Android and iOS. */
export const platformAdsClient: InterstitialAdsClient = new GoogleMobileAdsClient();

/** Nothing to draw on Android and iOS: the SDK puts its ads on screen itself. */
export function AdsOverlay() {
  return null;
}
