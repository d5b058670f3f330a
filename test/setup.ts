// Native modules that have no place in a Jest run.
jest.mock('react-native-google-mobile-ads', () => ({}));
