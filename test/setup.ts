// Native modules that have no place in a Jest run.

// The ads SDK: inert until a test that drives the native client resets it.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./google_mobile_ads_mock'));

// iOS's tracking prompt: a user not asked yet, who allows tracking when asked.
jest.mock('expo-tracking-transparency', () => jest.requireActual('./tracking_transparency_mock'));

// Insets as a phone with no notch would report them, known from the first frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The stand-in above is the SDK of a binary built with it, whose native module is registered.
// A test of a binary without it takes this away.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual<
    typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')
  >('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...registry,
    get: jest.fn((name: string) => (name === 'RNGoogleMobileAdsModule' ? {} : registry.get(name))),
  };
});

// The keyboard library, by the stand-in it ships: its scroll view is a plain one that keeps the
// props it was given, and its provider a plain host element.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
