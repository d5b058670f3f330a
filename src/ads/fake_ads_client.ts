import { ChangeNotifier } from '@/lib/change_notifier';

import type {
  AdHandle,
  AdRequest,
  FullScreenContentCallbacks,
  InterstitialAdsClient,
  LoadCallbacks,
  PrivacyOptions,
} from './types';

/** One load asked of the fake, as the caller made it. */
export type FakeLoad = {
  readonly adUnitId: string;
  readonly request: AdRequest;
};

type PendingLoad = FakeLoad & { readonly callbacks: LoadCallbacks };

type FakeAd = {
  readonly id: number;
  disposed: boolean;
  fullScreen: FullScreenContentCallbacks | null;
};

function asHandle(ad: FakeAd): AdHandle {
  return ad as unknown as AdHandle;
}

function asAd(handle: AdHandle): FakeAd {
  return handle as unknown as FakeAd;
}

/**
 * Privacy options that a test turns on and off by hand. Asking to show them while they are not
 * offered is a fault of the caller, and throws.
 */
class FakePrivacyOptions extends ChangeNotifier implements PrivacyOptions {
  /** How many times the form was asked for. */
  shows = 0;
  private required = false;

  /** The consent platform says, from now on, whether the entry point is required. */
  setRequired(required: boolean): void {
    if (this.required === required) return;
    this.required = required;
    this.notifyListeners();
  }

  readonly isRequired = (): boolean => this.required;

  readonly show = (): void => {
    if (!this.required) throw new Error('FakeAdsClient: privacy options shown while not offered');
    this.shows += 1;
  };
}

/**
 * An ads client that a test drives by hand: nothing loads, shows or closes until the test says
 * so. It counts what is alive and refuses misuse (showing or disposing a disposed ad) loudly.
 */
export class FakeAdsClient implements InterstitialAdsClient {
  /** Every load asked for, oldest first. */
  readonly loads: FakeLoad[] = [];
  /** Every ad asked to be shown, in order. */
  readonly shown: AdHandle[] = [];
  /** Every ad disposed, in order. */
  readonly disposed: AdHandle[] = [];
  readonly privacyOptions = new FakePrivacyOptions();

  private readonly pending: PendingLoad[] = [];
  private readonly live = new Set<FakeAd>();
  private onScreen: FakeAd | null = null;
  private nextId = 1;

  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    const load = { adUnitId, request };
    this.loads.push(load);
    this.pending.push({ ...load, callbacks });
  }

  setFullScreenContentCallbacks(handle: AdHandle, callbacks: FullScreenContentCallbacks): void {
    this.alive(handle, 'attach callbacks to').fullScreen = callbacks;
  }

  show(handle: AdHandle): void {
    const ad = this.alive(handle, 'show');
    if (this.onScreen !== null) throw new Error('FakeAdsClient: an ad is already on screen');
    this.shown.push(handle);
    this.onScreen = ad;
  }

  dispose(handle: AdHandle): void {
    const ad = this.alive(handle, 'dispose');
    ad.disposed = true;
    ad.fullScreen = null;
    this.live.delete(ad);
    this.disposed.push(handle);
    if (this.onScreen === ad) this.onScreen = null;
  }

  /** Loads asked for that have not reported back yet. */
  get pendingLoads(): number {
    return this.pending.length;
  }

  /** Ads that have loaded and are not disposed. */
  get liveAds(): number {
    return this.live.size;
  }

  /** Callbacks the fake still holds: one pair per pending load, one per live ad with some. */
  get listenerCount(): number {
    let count = this.pending.length;
    for (const ad of this.live) if (ad.fullScreen !== null) count += 1;
    return count;
  }

  /** The ad on screen, or null. */
  get showing(): AdHandle | null {
    return this.onScreen === null ? null : asHandle(this.onScreen);
  }

  /** The oldest pending load succeeds; returns the new ad. */
  completeLoad(): AdHandle {
    const load = this.takePending('complete');
    const ad: FakeAd = { id: this.nextId++, disposed: false, fullScreen: null };
    this.live.add(ad);
    load.callbacks.onAdLoaded(asHandle(ad));
    return asHandle(ad);
  }

  /** The oldest pending load fails. */
  failLoad(error: unknown = new Error('no fill')): void {
    this.takePending('fail').callbacks.onAdFailedToLoad(error);
  }

  /** The user closes the ad on screen. */
  dismiss(): void {
    const ad = this.takeOnScreen('dismiss');
    ad.fullScreen?.onAdDismissedFullScreenContent(asHandle(ad));
  }

  /** The ad on screen turns out not to be showable. */
  failShow(error: unknown = new Error('cannot show')): void {
    const ad = this.takeOnScreen('fail to show');
    ad.fullScreen?.onAdFailedToShowFullScreenContent(asHandle(ad), error);
  }

  private alive(handle: AdHandle, action: string): FakeAd {
    const ad = asAd(handle);
    if (ad.disposed) throw new Error(`FakeAdsClient: asked to ${action} a disposed ad`);
    if (!this.live.has(ad)) throw new Error(`FakeAdsClient: asked to ${action} an unknown ad`);
    return ad;
  }

  private takePending(action: string): PendingLoad {
    const load = this.pending.shift();
    if (load === undefined) throw new Error(`FakeAdsClient: no pending load to ${action}`);
    return load;
  }

  private takeOnScreen(action: string): FakeAd {
    const ad = this.onScreen;
    if (ad === null) throw new Error(`FakeAdsClient: no ad on screen to ${action}`);
    this.onScreen = null;
    return ad;
  }
}
