// Native modules that have no place in a Jest run.

// The ads SDK stands in as an inert shell: its consent platform never answers and ads made from
// it never load, so anything that reaches the real ads client by mistake quietly gets no ad.
// Tests that drive the client mock it anew.
jest.mock('react-native-google-mobile-ads', () => {
  const never = () => new Promise<never>(() => {});
  class InterstitialAd {
    static createForAdRequest() {
      return new InterstitialAd();
    }
    addAdEventListener() {
      return () => {};
    }
    load() {}
    show() {
      return Promise.resolve();
    }
    removeAllListeners() {}
    destroy() {}
  }
  const initialize = never;
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdsConsent: {
      requestInfoUpdate: never,
      loadAndShowConsentFormIfRequired: never,
      getConsentInfo: never,
      showPrivacyOptionsForm: never,
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    TestIds: { INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712' },
    InterstitialAd,
  };
});

// Insets as a phone with no notch would report them, known from the first frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
