// Expo's recommended rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'bench/**/dist/*', 'coverage/*', 'test-artifacts/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Paper's index on Android and iOS is its source tree, a second copy of every module
      // beside the ones src/ui/paper.ts imports: its components would not see the app's provider.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import Paper's components from '@/ui/paper', each from its own module.",
            },
          ],
        },
      ],
    },
  },
]);
