// Native modules that have no place in a Jest run.

// The ads SDK: inert until a test that drives the native client resets it.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./google_mobile_ads_mock'));

// Insets as a phone with no notch would report them, known from the first frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The keyboard library, by the stand-in it ships: its scroll view is a plain one that keeps the
// props it was given, and its provider a plain host element.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
