// The unit and component tests run twice, once as iOS and once as Android, with jest-expo's
// preset for each platform: every test holds on both, expecting each platform's own value where
// the two differ (`Platform.OS`).
const shared = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/console_guard.ts', '<rootDir>/test/fresh_layers.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-google-mobile-ads)',
  ],
};

module.exports = {
  projects: ['ios', 'android'].map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
