// Expo's recommended rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Paper's index keeps namespaces that tree shaking cannot take apart, and on Android and iOS it
// is Paper's source tree, a second copy of every module beside lib/module: its components would
// not see the app's provider. See src/ui/paper_modules.d.ts.
const paperMessage =
  "Import each Paper component from its module in 'react-native-paper/lib/module/'.";
const paperPaths = [{ name: 'react-native-paper', message: paperMessage }];
const paperPatterns = [
  {
    group: ['react-native-paper/src/*', 'react-native-paper/lib/commonjs/*'],
    message: paperMessage,
  },
];

// React Native's new architecture deprecates node handles: an element's ref is what its
// accessibility calls take.
const restrictedPaths = [
  ...paperPaths,
  {
    name: 'react-native',
    importNames: ['findNodeHandle'],
    message: "Pass the element's ref, e.g. to AccessibilityInfo.sendAccessibilityEvent.",
  },
];

// Tests write the texts they expect out (test/expected_texts.ts says why).
const appTextsMessage =
  'Write the expected text out, or take it from test/expected_texts.ts, not from the app.';
const appTextsPatterns = [
  { group: ['**/shared/texts', '**/score_field_name'], message: appTextsMessage },
];

// Inside src, a module reaches another folder by the alias; only its own folder's are relative.
const aliasPatterns = [
  {
    group: ['../*'],
    message: "Import from another folder of src by the '@/' alias, e.g. '@/lib/layer_stack'.",
  },
];

// The folders under the screens: services (ads, links, the back stack, offline), the model and
// what everything shares.
const lowerLayers = [
  'ads',
  'back_stack',
  'config',
  'lib',
  'links',
  'offline',
  'provider',
  'shared',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'bench/**/dist/*',
      'coverage/*',
      'test-artifacts/*',
      'android/*',
      'ios/*',
      // Expo's web rules take it for a web module by its name.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: paperPatterns }],
    },
  },
  {
    // The shell composes the app; nothing below it imports the shell.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [
            ...paperPatterns,
            ...aliasPatterns,
            {
              group: ['@/shell/*'],
              message:
                'Only the shell and main import the shell; the route types are in @/shared/routes.',
            },
          ],
        },
      ],
    },
  },
  {
    // The services and the model under the screens draw nothing and know no screen: the layers
    // below ui and the shell never import them. Tests may render what they check.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: lowerLayers.map((folder) => `./src/${folder}`),
              from: ['./src/ui', './src/shell'],
              message: 'A service or the model draws nothing: what it shows lives under src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**/*.ts',
      'test/**/*.tsx',
      'e2e/**/*.ts',
      'harness/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: restrictedPaths, patterns: [...paperPatterns, ...appTextsPatterns] },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [...paperPatterns, ...appTextsPatterns, ...aliasPatterns],
        },
      ],
    },
  },
]);
