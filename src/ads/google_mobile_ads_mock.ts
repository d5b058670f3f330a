// For Jest only: a stand-in for react-native-google-mobile-ads that records what the native ads
// client does with the SDK and lets a test fire the SDK's events. Load it with
// jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./google_mobile_ads_mock')).

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

// The service's published test units, as the library gives them on Android.
export const TestIds = {
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
} as const;

export class InterstitialAd {
  /** Every ad made, oldest first. */
  static readonly made: InterstitialAd[] = [];

  static readonly createForAdRequest = jest.fn((adUnitId: string, options?: object) => {
    const ad = new InterstitialAd(adUnitId, options);
    InterstitialAd.made.push(ad);
    return ad;
  });

  private readonly listeners = new Map<string, Set<Listener>>();
  readonly load = jest.fn();
  readonly show = jest.fn((): Promise<void> => Promise.resolve());
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());
  readonly destroy = jest.fn(() => this.listeners.clear());

  private constructor(
    readonly adUnitId: string,
    readonly options?: object,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Fires one SDK event at the listeners of this ad. */
  emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  /** Listeners still subscribed to this ad. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

// The SDK's start-up call, which the app must never make.
export const initialize = jest.fn(() => Promise.resolve([]));
const mobileAds = jest.fn(() => ({ initialize }));
export const MobileAds = mobileAds;
export default mobileAds;
