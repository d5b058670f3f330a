// The one stand-in for react-native-google-mobile-ads in Jest (test/setup.ts puts it in place of
// the SDK): it records what the native ads client does with the SDK and lets a test fire the
// SDK's events. Until a test calls resetMock, the consent platform and the SDK's start never
// answer, so anything that reaches the real ads client by mistake quietly gets no ad. A test
// takes it with jest.requireMock('react-native-google-mobile-ads').

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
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

const never = <T>(): Promise<T> => new Promise<T>(() => {});

// The SDK's start-up call.
export const initialize = jest.fn(never<unknown[]>);
const mobileAds = jest.fn(() => ({ initialize }));
export const MobileAds = mobileAds;
export default mobileAds;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

/** What the consent platform reports, in the library's own shape. */
export type ConsentInfo = {
  status: (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: (typeof AdsConsentPrivacyOptionsRequirementStatus)[keyof typeof AdsConsentPrivacyOptionsRequirementStatus];
  isConsentFormAvailable: boolean;
};

/** The consent platform's answer where the user is outside any regulated region. */
export const notRequiredInfo: ConsentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

const answerNotRequired = (): Promise<ConsentInfo> => Promise.resolve(notRequiredInfo);

// Inert until resetMock; a test sets other answers, and resetMock puts the usual ones back.
export const AdsConsent = {
  requestInfoUpdate: jest.fn(never<ConsentInfo>),
  loadAndShowConsentFormIfRequired: jest.fn(never<ConsentInfo>),
  getConsentInfo: jest.fn(never<ConsentInfo>),
  showPrivacyOptionsForm: jest.fn(never<ConsentInfo>),
};

/**
 * Back to a fresh SDK that answers: no ads made, no calls recorded, a user where no consent is
 * asked for, and a start that succeeds.
 */
export function resetMock(): void {
  InterstitialAd.made.length = 0;
  jest.clearAllMocks();
  for (const method of Object.values(AdsConsent)) method.mockImplementation(answerNotRequired);
  initialize.mockImplementation(() => Promise.resolve([]));
}
